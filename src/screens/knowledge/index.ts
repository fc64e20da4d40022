export { KnowledgeScreen as default } from './KnowledgeScreen';
