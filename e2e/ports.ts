/** Ports of the end-to-end run: the simulator and the preview of the production build. */
export const simPort = 8790;
export const appPort = 4173;
