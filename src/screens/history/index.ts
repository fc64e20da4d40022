export { HistoryScreen as default } from './HistoryScreen';
