export { LearningScreen as default } from './LearningScreen';
