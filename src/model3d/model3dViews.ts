// The 3-D viewer's chunk: the deal page's model section with its viewer and state holder. The
// model component's own script, with its 3-D engine, is a file of its own that only the viewer's
// page loads.
export { Deal3dModelWidget } from './Deal3dModelWidget';
export { feature } from './model3dFeature';
