import { ValueRecord } from './ValueRecord';

export type Vector3 = readonly [x: number, y: number, z: number];

/** Where a model stands in the camera view; no scale means unscaled. */
export class SpaceTransformation extends ValueRecord {
  constructor(
    readonly position: Vector3,
    readonly scale?: Vector3,
  ) {
    super();
  }

  copyWith(changes: Partial<Pick<SpaceTransformation, 'position' | 'scale'>>) {
    const next = { ...this, ...changes };
    return new SpaceTransformation(next.position, next.scale);
  }
}

/** One 3-D model to place in the AR view. */
export class VirtualObject extends ValueRecord {
  private constructor(
    readonly modelUrl: string,
    readonly initialTransformation: SpaceTransformation,
    readonly useAdditionalLight: boolean,
    readonly allowXRotation: boolean,
  ) {
    super();
  }

  static create({
    initialTransformation,
    modelUrl,
    allowXRotation = true,
    useAdditionalLight = true,
  }: {
    readonly initialTransformation: SpaceTransformation;
    readonly modelUrl: string;
    readonly allowXRotation?: boolean;
    readonly useAdditionalLight?: boolean;
  }): VirtualObject {
    return new VirtualObject(modelUrl, initialTransformation, useAdditionalLight, allowXRotation);
  }

  /** The AR view points the model at its downloaded file. */
  copyWith({ modelUrl }: { readonly modelUrl?: string }): VirtualObject {
    return new VirtualObject(
      modelUrl ?? this.modelUrl,
      this.initialTransformation,
      this.useAdditionalLight,
      this.allowXRotation,
    );
  }
}
