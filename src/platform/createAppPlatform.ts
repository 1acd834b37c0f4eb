import { createNativePlatform } from './native/createNativePlatform';

/** The platform of the running build (the browser build takes the `.web` file). */
export const createAppPlatform = createNativePlatform;
