export { Sheet, type SheetProps } from './Sheet';
export { useModalLayer } from './useModalLayer';
