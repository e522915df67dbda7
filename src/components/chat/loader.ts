/** The chat kit, in its own bundle on the web. */
export const loadChatKit = () => import('./chatKit');
