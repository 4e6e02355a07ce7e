export { App } from './App';
export { readSavedStateEarly } from './savedState';
