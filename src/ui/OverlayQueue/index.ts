export { type OverlayKind, type OverlayWant, overlayOrder, useOverlayTurn } from './overlayQueue';
