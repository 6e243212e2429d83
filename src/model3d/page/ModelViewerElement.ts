/*
 * Draws a glTF model with three.js on a canvas inside a custom element. Once the element is
 * connected and the document is parsed, `start` creates the renderer, the observers and the
 * gesture listeners, then loads the model, which `show` centres and `fit` sizes to the element.
 * Frames run as a loop: `tick` draws and asks `schedule` for the next one, until the element is
 * hidden or has no model. Gestures and automatic rotation both act through the shared `pose`,
 * which `draw` turns into a camera position.
 */
import {
  Box3,
  DirectionalLight,
  HemisphereLight,
  type Material,
  type Mesh,
  type Object3D,
  PerspectiveCamera,
  Scene,
  Sphere,
  WebGLRenderer,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';

import { AUTO_ROTATE_DELAY_MS, INITIAL_POSE, Orbit, type OrbitPose } from './Orbit';

const SHADOW = `
<style>
  :host { display: block; position: relative; overflow: hidden; touch-action: none; }
  canvas { display: block; width: 100%; height: 100%; outline: none; }
  .bar { position: absolute; top: 0; left: 0; height: 3px; width: 0; background: rgba(0, 0, 0, 0.4); }
</style>
<canvas></canvas>
<slot name="progress-bar"><div class="bar"></div></slot>`;

const FIELD_OF_VIEW = 45;
/** How much farther the camera stands than where the model's sphere would just fit the view. */
const FRAME_MARGIN = 1.35;

/**
 * The model element of the viewer's page: a binary or text glTF model from `src`, drawn on the
 * element's own background, turning by itself with `auto-rotate`, and turned by a drag and zoomed
 * by a pinch or the wheel with `camera-controls`. It fires "progress" (`detail.totalProgress`,
 * 0 to 1), then "load", or "error" (`detail.type`). It draws only while it is on screen.
 */
export class ModelViewerElement extends HTMLElement {
  static readonly observedAttributes = ['src'];

  private readonly canvas: HTMLCanvasElement;
  private readonly bar: HTMLElement | null;
  private renderer: WebGLRenderer | undefined;
  private readonly scene = new Scene();
  private readonly camera = new PerspectiveCamera(FIELD_OF_VIEW, 1, 0.01, 100);
  private model: Object3D | undefined;
  /** The radius of the sphere around the model. */
  private radius = 1;
  private pose: OrbitPose = INITIAL_POSE;
  /**
   * The number of the latest load. Starting a load or disconnecting raises it, and loader
   * callbacks holding an older number do nothing. If `src` changes during load 1, load 2 begins
   * and the late result of 1 is dropped.
   */
  private load = 0;
  private visible = false;
  /**
   * The id of the frame asked for, or undefined when none is pending.
   */
  private frame: number | undefined;
  private lastFrameAt: number | undefined;
  /**
   * Minus infinity makes the time since the last touch infinite, so automatic rotation need not
   * wait before the first touch.
   */
  private lastTouchAt = Number.NEGATIVE_INFINITY;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private drawn = 0;
  private intersection: IntersectionObserver | undefined;
  private resize: ResizeObserver | undefined;

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    root.innerHTML = SHADOW;
    this.canvas = root.querySelector('canvas') as HTMLCanvasElement;
    this.bar = root.querySelector('.bar');
    this.scene.add(new HemisphereLight(0xffffff, 0x8d8d94, 1.6));
    const key = new DirectionalLight(0xffffff, 2.2);
    key.position.set(0.5, 1, 0.8);
    // The key light moves with the camera, so the side facing the shopper is always lit.
    this.camera.add(key);
    this.scene.add(this.camera);
  }

  /** How many frames the element has drawn, for measuring. */
  get framesDrawn(): number {
    return this.drawn;
  }

  connectedCallback(): void {
    // Parsed into the page, the element is connected before the page's script after it has
    // added its listeners: it starts once the page is read, so that none of its events is lost.
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', this.start, { once: true });
    } else {
      this.start();
    }
  }

  /**
   * An arrow field keeps `this` and a single identity, so `disconnectedCallback` can remove the
   * same listener that was added. The renderer doubles as the mark that the element has started.
   */
  private readonly start = () => {
    if (!this.isConnected || this.renderer) return;
    try {
      this.renderer = new WebGLRenderer({ canvas: this.canvas, antialias: true, alpha: true });
    } catch {
      this.fail('webglunavailable');
      return;
    }
    this.renderer.setClearColor(0x000000, 0);
    // Capped at 2 to limit the drawing work: a screen of ratio 3 gets 4 pixels for each CSS pixel
    // instead of 9.
    this.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
    this.resize = new ResizeObserver(() => this.fit());
    this.resize.observe(this);
    this.intersection = new IntersectionObserver((entries) => {
      this.visible = entries.some((entry) => entry.isIntersecting);
      this.schedule();
    });
    this.intersection.observe(this);
    document.addEventListener('visibilitychange', this.schedule);
    if (this.hasAttribute('camera-controls')) this.listenToGestures();
    this.loadModel();
  };

  disconnectedCallback(): void {
    document.removeEventListener('DOMContentLoaded', this.start);
    this.load += 1;
    this.intersection?.disconnect();
    this.resize?.disconnect();
    document.removeEventListener('visibilitychange', this.schedule);
    this.stopGestures();
    this.stop();
    this.dropModel();
    this.renderer?.dispose();
    this.renderer = undefined;
  }

  /**
   * The browser also calls this for the `src` in the markup, before there is a renderer; `start`
   * loads that one itself.
   */
  attributeChangedCallback(): void {
    if (this.isConnected && this.renderer) this.loadModel();
  }

  private loadModel(): void {
    const src = this.getAttribute('src');
    const load = ++this.load;
    this.dropModel();
    if (!src) return;
    this.progress(0);
    new GLTFLoader().load(
      src,
      (gltf) => {
        if (load !== this.load) return;
        this.show(gltf.scene);
        this.progress(1);
        this.dispatchEvent(new CustomEvent('load'));
      },
      (event) => {
        // Without a known length there is no fraction to tell, and progress stays at 0 until the
        // model is shown. With one, 2 MB of 4 MB gives 0.45.
        if (load === this.load && event.lengthComputable && event.total > 0) {
          // The last tenth is the model's unpacking, told with the load.
          this.progress((0.9 * event.loaded) / event.total);
        }
      },
      () => {
        if (load === this.load) this.fail('loadfailure');
      },
    );
  }

  private show(model: Object3D): void {
    const bounds = new Box3().setFromObject(model);
    const sphere = bounds.getBoundingSphere(new Sphere());
    // Brings the sphere's centre to the origin, which the camera circles and looks at. A sphere
    // centred at (2, 0, 0) shifts the model by -2 along x.
    model.position.sub(sphere.center);
    // A model with no extent counts as radius 1, since the framing distance must stay above zero.
    this.radius = sphere.radius > 0 ? sphere.radius : 1;
    this.scene.add(model);
    this.model = model;
    this.pose = INITIAL_POSE;
    this.fit();
  }

  private dropModel(): void {
    if (!this.model) return;
    this.scene.remove(this.model);
    this.model.traverse((node) => {
      const mesh = node as Mesh;
      if (!mesh.isMesh) return;
      // Taking a model out of the scene does not free its GPU buffers; three.js releases them on
      // `dispose`.
      mesh.geometry.dispose();
      const materials = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
      materials.forEach((material: Material) => material.dispose());
    });
    this.model = undefined;
  }

  private progress(totalProgress: number): void {
    if (this.bar) this.bar.style.width = `${Math.round(totalProgress * 100)}%`;
    this.dispatchEvent(new CustomEvent('progress', { detail: { totalProgress } }));
  }

  private fail(type: string): void {
    this.dispatchEvent(new CustomEvent('error', { detail: { type } }));
  }

  private fit(): void {
    const { clientWidth: width, clientHeight: height } = this;
    if (!this.renderer || width === 0 || height === 0) return;
    // The false leaves the canvas's CSS size to the stylesheet. Resizing clears the canvas, so the
    // model is drawn again at once rather than with the next frame.
    this.renderer.setSize(width, height, false);
    this.camera.aspect = width / height;
    this.draw();
    this.schedule();
  }

  /** Keeps frames coming while the model is on screen, and none otherwise. */
  private readonly schedule = () => {
    const running = this.visible && document.visibilityState === 'visible' && !!this.model;
    if (!running) {
      this.stop();
      return;
    }
    // Several callers may ask for a frame; `??=` keeps one pending, so the loop never runs twice
    // over.
    this.frame ??= requestAnimationFrame(this.tick);
  };

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    // Forgetting the last frame's time makes the next elapsed time 0, so the model does not jump
    // by the time it spent hidden.
    this.lastFrameAt = undefined;
  }

  private readonly tick = (now: number) => {
    // Cleared first, or `schedule` would take this frame for one still pending and the loop would
    // end.
    this.frame = undefined;
    const elapsed = this.lastFrameAt === undefined ? 0 : now - this.lastFrameAt;
    this.lastFrameAt = now;
    const touched = this.pointers.size > 0 || now - this.lastTouchAt < AUTO_ROTATE_DELAY_MS;
    if (this.hasAttribute('auto-rotate') && !touched) this.pose = Orbit.rotate(this.pose, elapsed);
    this.draw();
    this.schedule();
  };

  /** How far the camera stands for the model's sphere to fit the view with a margin. */
  private framingDistance(): number {
    // The sphere touches the edge of the view where sin(half angle) = radius / distance, and the
    // narrower of the two half angles decides. For radius 1 in a square view it is 22.5°, giving
    // 2.61 × 1.35 ≈ 3.53; at half that width it is about 11.7°, giving about 6.66.
    const halfHeight = (FIELD_OF_VIEW / 2) * (Math.PI / 180);
    const halfWidth = Math.atan(Math.tan(halfHeight) * this.camera.aspect);
    return (this.radius / Math.sin(Math.min(halfHeight, halfWidth))) * FRAME_MARGIN;
  }

  private draw(): void {
    if (!this.renderer || !this.model || this.clientHeight === 0) return;
    const distance = this.framingDistance();
    // The clipping planes scale with the distance, so that very small and very large models are
    // both kept between them.
    this.camera.near = distance / 100;
    this.camera.far = distance * 100;
    this.camera.updateProjectionMatrix();
    const [x, y, z] = Orbit.position(this.pose, distance);
    this.camera.position.set(x, y, z);
    this.camera.lookAt(0, 0, 0);
    this.renderer.render(this.scene, this.camera);
    this.drawn += 1;
  }

  private touched(): void {
    // `performance.now` shares its time base with the timestamp `tick` receives, which is what
    // lets `tick` subtract one from the other.
    this.lastTouchAt = performance.now();
    this.draw();
  }

  private listenToGestures(): void {
    this.addEventListener('pointerdown', this.pressed);
    this.addEventListener('pointermove', this.moved);
    this.addEventListener('pointerup', this.released);
    this.addEventListener('pointercancel', this.released);
    // Not passive, because `wheeled` calls `preventDefault`, which a passive listener may not do.
    this.addEventListener('wheel', this.wheeled, { passive: false });
  }

  private stopGestures(): void {
    this.removeEventListener('pointerdown', this.pressed);
    this.removeEventListener('pointermove', this.moved);
    this.removeEventListener('pointerup', this.released);
    this.removeEventListener('pointercancel', this.released);
    this.removeEventListener('wheel', this.wheeled);
    // A pointer left here would count as still touching and hold back automatic rotation after a
    // reconnection.
    this.pointers.clear();
  }

  private readonly pressed = (event: PointerEvent) => {
    // With the pointer captured, its moves and release still arrive after it leaves the element; a
    // missed release would leave it in `pointers`.
    this.setPointerCapture(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.touched();
  };

  private readonly moved = (event: PointerEvent) => {
    const last = this.pointers.get(event.pointerId);
    // A mouse moving with no button pressed has no entry and is ignored.
    if (!last) return;
    const next = { x: event.clientX, y: event.clientY };
    if (this.pointers.size === 1) {
      this.pose = Orbit.drag(this.pose, next.x - last.x, next.y - last.y, this.clientHeight);
    } else {
      // Each event moves one finger, so the other's last point serves as the fixed end. With
      // fingers at 0 and 100, moving the second to 200 takes the spread from 100 to 200 and halves
      // the zoom.
      const other = [...this.pointers].find(([id]) => id !== event.pointerId)?.[1];
      if (other) {
        const spread = (a: { x: number; y: number }) => Math.hypot(a.x - other.x, a.y - other.y);
        this.pose = Orbit.pinch(this.pose, spread(last), spread(next));
      }
    }
    this.pointers.set(event.pointerId, next);
    this.touched();
  };

  private readonly released = (event: PointerEvent) => {
    this.pointers.delete(event.pointerId);
    this.touched();
  };

  private readonly wheeled = (event: WheelEvent) => {
    event.preventDefault();
    this.pose = Orbit.wheel(this.pose, event.deltaY);
    this.touched();
  };
}
