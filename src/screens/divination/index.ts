export { DivinationScreen as default } from './DivinationScreen';
