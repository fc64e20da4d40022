// The notes on a reading's terms and the knowledge base's texts they quote:
// fetched on the first tap on a term, not with the result screen.
export { knowledgeRoute, termNote } from '../../knowledge';
