export { ChoicePaper, type ChoicePaperProps, type ChoiceQuestion, optionLetter } from './ChoicePaper';
