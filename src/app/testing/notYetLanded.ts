/**
 * Screens still being built on their own branches: their registrations and routes. The wiring
 * and route tests and the completeness journey report each as pending and check the rest; when
 * a screen lands, remove its entries here (the checks fail until they are gone).
 */
export const notYetLanded = {
  registrations: ['ServiceProductsBloc', 'ProductsBloc'],
  routes: ['/service-products', '/products'],
} as const satisfies Record<string, readonly string[]>;
