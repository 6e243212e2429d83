// The notifications' chunk: the repository and, for the developer menu, its inspector.
export { feature } from './notificationsFeature';
export { NotificationsInspectorScreen } from './NotificationsInspectorScreen';
