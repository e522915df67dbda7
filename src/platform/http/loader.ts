/** The HTTP client, in a bundle of its own on the web, loaded with the first request. */
export const loadHttp = () => import('axios');
