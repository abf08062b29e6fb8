export { type ColorfulDrawing, colorfulIconDrawings } from './colorful';
export { hasColorfulIcon, hasIcon, Icon, type IconProps } from './Icon';
export { iconImage } from './image';
export { iconDrawings } from './mono';
export {
  type ColorfulIconName,
  colorfulIconNames,
  type ExtraIconName,
  extraIconNames,
  type IconName,
  type MonoIconName,
  monoIconNames,
} from './names';
