export { CasesScreen as default } from './CasesScreen';
