export { CharacterAvatar, type CharacterAvatarProps } from './CharacterAvatar';
export { type CharacterStage, characterStage, characterStages, reachedStage } from './characterStages';
