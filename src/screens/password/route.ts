/** The password editor's route. */
export const PASSWORD_ROUTE = '/password';
