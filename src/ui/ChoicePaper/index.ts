export { type ChoicePaperProps, type ChoiceQuestion, ChoicePaper, optionLetter } from './ChoicePaper';
