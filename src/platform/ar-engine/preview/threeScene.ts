// The preview's 3-D drawing, on three.js: this module and three load only when a preview draws.
import {
  AmbientLight,
  DirectionalLight,
  type Object3D,
  PerspectiveCamera,
  Scene,
  WebGLRenderer,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';

import { Logger } from '../../../core/logging/Logger';
import type { ArCoreReferenceNode } from '../ArCoreEngine';
import type { PreviewScene } from './PreviewScene';

const logger = new Logger('PreviewArEngine');

/** The models the app ships, by the names the engine knows them by. */
const BUILT_IN_MODELS: Readonly<Record<string, string>> = {
  // The web export turns a model file into its address; there is no typed import for it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  'sold_out.glb': require('../../../../assets/sold_out.glb') as string,
};

const modelAddress = (objectUrl: string): string => BUILT_IN_MODELS[objectUrl] ?? objectUrl;

/** The engine's plain light intensity, and the scene's soft light it stands for. */
const PLAIN_INTENSITY = 30_000;
const PLAIN_AMBIENT = 0.4;
const BRIGHTEST_AMBIENT = 1.2;

interface Shown {
  readonly node: ArCoreReferenceNode;
  model?: Object3D;
}

/** A scene drawn into `host` from a camera at the origin looking ahead, sized with `host`. */
export function createThreeScene(host: HTMLElement): PreviewScene {
  const renderer = new WebGLRenderer({ antialias: true, alpha: true });
  renderer.setPixelRatio(globalThis.devicePixelRatio ?? 1);
  renderer.domElement.style.display = 'block';
  host.appendChild(renderer.domElement);
  const camera = new PerspectiveCamera(60, 1, 0.01, 100);
  const scene = new Scene();
  const ambient = new AmbientLight(0xffffff, PLAIN_AMBIENT);
  const sun = new DirectionalLight(0xffffff, 1.5);
  sun.position.set(1, 2, 1.5);
  scene.add(ambient, sun);
  const resize = () => {
    const width = Math.max(1, host.clientWidth);
    const height = Math.max(1, host.clientHeight);
    renderer.setSize(width, height, false);
    renderer.domElement.style.width = '100%';
    renderer.domElement.style.height = '100%';
    camera.aspect = width / height;
    camera.updateProjectionMatrix();
  };
  resize();
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resize);
  observer?.observe(host);
  const loader = new GLTFLoader();
  const shown = new Map<string, Shown>();
  let disposed = false;

  return {
    add(node) {
      const entry: Shown = { node };
      shown.get(node.name)?.model?.removeFromParent();
      shown.set(node.name, entry);
      loader.loadAsync(modelAddress(node.objectUrl)).then(
        (gltf) => {
          if (disposed || shown.get(node.name) !== entry) return;
          entry.model = gltf.scene;
          scene.add(gltf.scene);
        },
        (error: unknown) => logger.warning(`The model ${node.objectUrl} could not be drawn`, error),
      );
    },
    remove(name) {
      shown.get(name)?.model?.removeFromParent();
      shown.delete(name);
    },
    setLightIntensity(intensity) {
      ambient.intensity = Math.min(
        BRIGHTEST_AMBIENT,
        (PLAIN_AMBIENT * intensity) / PLAIN_INTENSITY,
      );
    },
    render() {
      for (const { node, model } of shown.values()) {
        if (!model) continue;
        model.position.set(...node.position.value);
        model.quaternion.set(...node.rotation.value);
        const scale = node.scale ?? [1, 1, 1];
        model.scale.set(...scale);
      }
      renderer.render(scene, camera);
    },
    dispose() {
      disposed = true;
      observer?.disconnect();
      shown.clear();
      renderer.dispose();
      renderer.domElement.remove();
    },
  };
}
