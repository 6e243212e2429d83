/** The AR engine the device may use. */
export const ArEngineType = {
  arCore: 'arCore',
  arKit: 'arKit',
  none: 'none',
} as const;

export type ArEngineType = (typeof ArEngineType)[keyof typeof ArEngineType];

/** "ArEngineType.arCore". */
export const arEngineTypeText = (type: ArEngineType) => `ArEngineType.${type}`;
