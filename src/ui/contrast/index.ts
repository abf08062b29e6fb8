export { contrastRatio, over, readableShade } from './contrast';
