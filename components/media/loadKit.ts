/** The media chunk: players, viewer, note recorder and the file download with their routes' screens. */
export const loadKit = () => import('./mediaKit');
