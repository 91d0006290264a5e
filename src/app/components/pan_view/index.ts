export { PanView } from './pan_view';
export { panStateAfter, type PanEvents, type PanOptions, type PanState, type PanViewProps } from './pan_view.shared';
export { GestureRoot } from './gesture_root';
