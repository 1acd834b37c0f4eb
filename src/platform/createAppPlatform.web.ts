import { createWebPlatform } from './web/createWebPlatform';

/** The platform of the running build (the browser build takes the `.web` file). */
export const createAppPlatform = createWebPlatform;
