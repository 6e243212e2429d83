/*
 * Checks the numbers `Orbit` returns for drags, pinches, the wheel and automatic rotation, mostly
 * from a neutral pose whose zero angles and zoom of 1 let results be read directly.
 */
import { INITIAL_POSE, Orbit } from './Orbit';

const pose = { yaw: 0, pitch: 0, zoom: 1 };

describe('Orbit', () => {
  test('a drag across the whole height turns the model half a turn; the tilt stops at 80°', () => {
    expect(Orbit.drag(pose, -400, 0, 400).yaw).toBeCloseTo(Math.PI);
    // 4000 pixels over a height of 400 would be ten half turns, so the limit decides the result.
    expect(Orbit.drag(pose, 0, 4000, 400).pitch).toBeCloseTo((80 * Math.PI) / 180);
    expect(Orbit.drag(pose, 0, -4000, 400).pitch).toBeCloseTo((-80 * Math.PI) / 180);
    // `toBe` compares identity: a view without height returns the very same pose instead of
    // dividing by zero.
    expect(Orbit.drag(pose, 100, 100, 0)).toBe(pose);
  });

  // The rows compute 100 / 200 = 0.5, 200 / 20 = 10 and 10 / 1000 = 0.01; the last two are clamped
  // to 2.5 and 0.5.
  test.each([
    ['spreading two fingers to twice apart brings the camera halfway in', 100, 200, 0.5],
    ['pinching them to half apart moves it out, up to 2.5 times', 200, 20, 2.5],
    ['spreading far brings it in no closer than half way', 10, 1000, 0.5],
  ])('%s', (_what, before, after, zoom) => {
    expect(Orbit.pinch(pose, before, after).zoom).toBeCloseTo(zoom);
  });

  test('the wheel turned away moves out, towards the shopper moves in', () => {
    expect(Orbit.wheel(pose, 100).zoom).toBeGreaterThan(1);
    expect(Orbit.wheel(pose, -100).zoom).toBeLessThan(1);
  });

  test('automatic rotation turns once in 12 s; the camera keeps its distance', () => {
    expect(Orbit.rotate(pose, 12_000).yaw).toBeCloseTo(2 * Math.PI);
    const [x, y, z] = Orbit.position(INITIAL_POSE, 3);
    expect(Math.hypot(x, y, z)).toBeCloseTo(3);
    expect(y).toBeGreaterThan(0);
  });
});
