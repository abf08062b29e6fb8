export { optionLetter, useRadioButtons } from './useRadioButtons';
