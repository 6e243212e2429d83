import { type ComponentProps, createContext, type ReactNode, useContext } from 'react';
import { type DimensionValue, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { CodeLoader } from '../core/deferred/CodeLoader';
import { useLoadedCode } from '../core/deferred/useLoadedCode';
import { Logger } from '../core/logging/Logger';

// The plain shapes the kit's icons and pictures draw. On the web the vector library's module of
// browser elements (not its index, which brings the XML and remote-file readers) arrives after
// the first screen's code: a first frame draws with each picture's box kept empty until then.

type Elements = typeof import('react-native-svg/lib/module/elements.web');

/** The library's elements the kit draws with. */
export type VectorShapes = Pick<Elements, 'Svg' | 'Path' | 'Circle' | 'Ellipse' | 'Rect'>;

const logger = new Logger('VectorShapes');

/** Fetches the shapes' code once; a failed load is tried again by the next picture drawn. */
export class VectorShapesLoader extends CodeLoader<VectorShapes> {
  constructor(load: () => Promise<VectorShapes>) {
    super(load, (error) =>
      logger.warning('The vector shapes did not load: pictures stay empty', error),
    );
  }
}

// The library's file is reached only from here, so the first screens draw before it arrives.
const appVectorShapesLoader = new VectorShapesLoader(() =>
  import('./loadedVectorShapes').then((module) => module.vectorShapes),
);
// Fetched as soon as a module that draws pictures arrives, beside that module's own screen.
appVectorShapesLoader.request();

export const VectorShapesContext = createContext<VectorShapesLoader>(appVectorShapesLoader);

function boxSize(size: SvgProps['width']): DimensionValue | undefined {
  return typeof size === 'number' || typeof size === 'string'
    ? (size as DimensionValue)
    : undefined;
}

/** The drawing, or until the shapes' code is here a box of the same size and label. */
export function Svg(props: SvgProps & { readonly children?: ReactNode }) {
  const shapes = useLoadedCode(useContext(VectorShapesContext));
  if (shapes) return <shapes.Svg {...props} />;
  return (
    <View
      testID={props.testID}
      accessible={props.accessible}
      accessibilityLabel={props.accessibilityLabel}
      style={[{ width: boxSize(props.width), height: boxSize(props.height) }, props.style]}
    />
  );
}

// A shape is drawn only inside a drawn `Svg`, so the code is here by then.
function useShapes(): VectorShapes {
  const shapes = useContext(VectorShapesContext).current();
  if (!shapes) throw new Error('A vector shape was drawn outside a drawn Svg');
  return shapes;
}

export function Path(props: ComponentProps<Elements['Path']>) {
  const shapes = useShapes();
  return <shapes.Path {...props} />;
}

export function Circle(props: ComponentProps<Elements['Circle']>) {
  const shapes = useShapes();
  return <shapes.Circle {...props} />;
}

export function Ellipse(props: ComponentProps<Elements['Ellipse']>) {
  const shapes = useShapes();
  return <shapes.Ellipse {...props} />;
}

export function Rect(props: ComponentProps<Elements['Rect']>) {
  const shapes = useShapes();
  return <shapes.Rect {...props} />;
}
