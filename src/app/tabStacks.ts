// The other tabs' stacks and the search, in one chunk: only laterScreens imports this, through
// import(). They share pieces of the UI kit, and a module that two chunks share goes into the
// common chunk, which every page loads at start.
export { LifeStack } from '../life/LifeStack';
export { MessageStack } from '../messages/MessageStack';
export { SearchStack } from '../search';
export { StatusStack } from '../status/StatusStack';
