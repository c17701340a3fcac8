import { memoryFolders } from './memoryFolders';

/** The browser build keeps its document and cache folders in the page. */
export const mediaFolders = memoryFolders();
