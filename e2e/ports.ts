/**
 * Ports of the end-to-end run: the simulator and the preview of the production build.
 * E2E_SIM_PORT and E2E_APP_PORT move them, so two runs can share a machine.
 */
export const simPort = Number(process.env.E2E_SIM_PORT ?? 8790);
export const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
