import { type ReactNode, useState } from 'react';

import { useBlocState } from '../core/bloc/useBlocState';
import { Logger } from '../core/logging/Logger';
import { lazyScreen } from '../routing/lazyScreen';
import { UpdateWidgetCubit, type UpdateWidgetCubitDependencies } from './UpdateWidgetCubit';

const logger = new Logger('UpdateWidget');

// Shown only to a retired build, so its code is fetched then, not with every start.
const UpdateScreen = lazyScreen(() => import('./UpdateScreen'), 'UpdateScreen');

/**
 * The forced-update gate around the navigator: its child while the build may be used, the
 * update prompt in its place once the build is retired.
 */
export function UpdateWidget(
  props: UpdateWidgetCubitDependencies & { readonly children?: ReactNode },
) {
  // Built once, when first drawn; it lives as long as the view tree.
  const [cubit] = useState(() => new UpdateWidgetCubit(props));
  const state = useBlocState(cubit);
  if (state.type === 'init') return <>{props.children}</>;
  return (
    <UpdateScreen
      onUpdateNowPressed={() => {
        cubit.onUpdateNowPressed().catch((error: unknown) => {
          logger.severe('Failed to open the store page', error);
        });
      }}
    />
  );
}
