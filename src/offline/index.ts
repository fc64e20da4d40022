export { registerOfflineWorker } from './register';
