/*
 * Renders the preview view with hand-sent ticks and a scene that records its calls, to check how
 * the view, its controller and the scene work together. `drawPreview` returns the controller the
 * view handed out, and the tests drive it through nodes, frames and disposal. The text on screen
 * shows what the readout holds; the recorded calls show what reached the scene.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Matrix4 } from '../../../core/math/Matrix4';
import { Quaternion } from '../../../core/math/Quaternion';
import { FakeTickerProvider } from '../../animation-frame/FakeTickerProvider';
import { type ArCoreController, ArCoreReferenceNode } from '../ArCoreEngine';
import { PREVIEW_LABEL, PreviewArEngine } from './PreviewArEngine';
import type { PreviewScene } from './PreviewScene';

class RecordingScene implements PreviewScene {
  readonly calls: string[] = [];
  add(node: ArCoreReferenceNode) {
    this.calls.push(`add ${node.objectUrl}`);
  }
  remove(name: string) {
    this.calls.push(`remove ${name}`);
  }
  setLightIntensity(intensity: number) {
    this.calls.push(`light ${intensity}`);
  }
  render() {
    this.calls.push('render');
  }
  dispose() {
    this.calls.push('dispose');
  }
}

async function drawPreview(scene: PreviewScene | undefined) {
  const frames = new FakeTickerProvider();
  // The injected loader replaces the default one, so the tests need neither WebGL nor the real
  // scene module; `undefined` plays a page without a scene.
  const engine = new PreviewArEngine(frames, () => Promise.resolve(scene));
  let controller: ArCoreController | undefined;
  const view = await render(
    <engine.View
      onArCoreViewCreated={(made) => (controller = made)}
      enableTapRecognizer={false}
      enablePlaneRenderer={false}
      enableUpdateListener={false}
      debug={false}
    />,
  );
  // The scene arrives through a promise, after the view has handed out its controller. This extra
  // turn lets the view attach it and change its test id from 'loading' to 'scene' or 'still'.
  await act(() => Promise.resolve());
  return { frames, controller: controller!, view };
}

const node = () =>
  new ArCoreReferenceNode(
    'remote_node',
    'sold_out.glb',
    [0, -0.5, -1.5],
    Quaternion.identity,
    [0.4, 0.4, 0.4],
  );

describe('PreviewArEngine', () => {
  test('a page without a 3-D scene shows the still view with the model as text', async () => {
    const { controller } = await drawPreview(undefined);
    expect(screen.getByTestId('ar-preview-still')).toBeTruthy();
    expect(screen.getByText(PREVIEW_LABEL)).toBeTruthy();
    const added = node();
    // Adding a node changes the readout the view subscribes to, so it runs inside `act` to have
    // the new text drawn before the checks.
    await act(() => controller.addArCoreNode(added));
    expect(screen.getByText('Model: sold_out.glb')).toBeTruthy();
    expect(screen.getByText('Position: 0.00, -0.50, -1.50')).toBeTruthy();
    expect(screen.getByText('Rotation: 0.00, 0.00, 0.00, 1.00')).toBeTruthy();
  });

  test('frames run only while resumed; each calls the engine’s update, draws and updates the text', async () => {
    const scene = new RecordingScene();
    const { frames, controller } = await drawPreview(scene);
    expect(screen.getByTestId('ar-preview-scene')).toBeTruthy();
    const updates: string[] = [];
    controller.onUpdate = () => updates.push('update');
    const added = node();
    await act(() => controller.addArCoreNode(added));
    controller.setIndirectLightIntensity(150_000);
    // The ticker has not been started yet, so this tick reaches nobody.
    frames.tick(16);
    expect(updates).toEqual([]);
    controller.resume();
    added.position.value = [0.1, -0.45, -1.5];
    await act(async () => frames.tick(32));
    expect(updates).toEqual(['update']);
    // The controller's starting light of 30000 is applied when the scene attaches, before the node
    // is added. There is one 'render' for two ticks, because the tick at 16 came before `resume`.
    expect(scene.calls).toEqual(['light 30000', 'add sold_out.glb', 'light 150000', 'render']);
    expect(screen.getByText('Position: 0.10, -0.45, -1.50')).toBeTruthy();
    controller.pause();
    frames.tick(48);
    expect(updates).toEqual(['update']);
  });

  test('the camera stands still at the origin; removing the node and disposing end the drawing', async () => {
    const scene = new RecordingScene();
    const { frames, controller } = await drawPreview(scene);
    await expect(controller.getCameraPose()).resolves.toEqual(Matrix4.identity());
    await act(() => controller.addArCoreNode(node()));
    await act(async () => controller.removeNode('remote_node'));
    expect(screen.queryByText('Model: sold_out.glb')).toBeNull();
    // Resuming first gives `dispose` a running ticker to stop; without it the count would be zero
    // anyway.
    controller.resume();
    controller.dispose();
    expect(frames.activeCount).toBe(0);
    expect(scene.calls.at(-1)).toBe('dispose');
  });
});
