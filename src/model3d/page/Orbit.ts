/** The camera's place around the model: turned by drags and automatic rotation, moved by zoom. */
export interface OrbitPose {
  /** Turn about the vertical axis, in radians. */
  readonly yaw: number;
  /** Tilt above (positive) or below the model, in radians. */
  readonly pitch: number;
  /** How far the camera stands, as a multiple of its framing distance. */
  readonly zoom: number;
}

export const INITIAL_POSE: OrbitPose = { yaw: Math.PI / 6, pitch: Math.PI / 10, zoom: 1 };

const MAX_PITCH = (80 * Math.PI) / 180;
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 2.5;
/** Automatic rotation, in radians a second: a turn in 12 seconds. */
export const AUTO_ROTATE_SPEED = (2 * Math.PI) / 12;
/** How long after the shopper's last touch automatic rotation takes up again. */
export const AUTO_ROTATE_DELAY_MS = 3000;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export const Orbit = {
  /**
   * A drag of `dx`, `dy` pixels over a view `height` pixels high: across the whole height turns
   * the model by half a turn; dragging up tilts the camera below it.
   */
  drag(pose: OrbitPose, dx: number, dy: number, height: number): OrbitPose {
    if (height <= 0) return pose;
    const perPixel = Math.PI / height;
    return {
      ...pose,
      yaw: pose.yaw - dx * perPixel,
      pitch: clamp(pose.pitch + dy * perPixel, -MAX_PITCH, MAX_PITCH),
    };
  },

  /** Fingers moved from `before` pixels apart to `after`: spreading them brings the camera in. */
  pinch(pose: OrbitPose, before: number, after: number): OrbitPose {
    if (before <= 0 || after <= 0) return pose;
    return { ...pose, zoom: clamp((pose.zoom * before) / after, MIN_ZOOM, MAX_ZOOM) };
  },

  /** A wheel turned by `deltaY` (positive away from the shopper) moves the camera out. */
  wheel(pose: OrbitPose, deltaY: number): OrbitPose {
    return { ...pose, zoom: clamp(pose.zoom * Math.exp(deltaY / 500), MIN_ZOOM, MAX_ZOOM) };
  },

  /** The pose `elapsedMs` later under automatic rotation. */
  rotate(pose: OrbitPose, elapsedMs: number): OrbitPose {
    return { ...pose, yaw: pose.yaw + (AUTO_ROTATE_SPEED * elapsedMs) / 1000 };
  },

  /** The camera's position for a model framed at `distance` around the origin. */
  position(pose: OrbitPose, distance: number): readonly [number, number, number] {
    const reach = distance * pose.zoom;
    const flat = Math.cos(pose.pitch) * reach;
    return [Math.sin(pose.yaw) * flat, Math.sin(pose.pitch) * reach, Math.cos(pose.yaw) * flat];
  },
};
