// One order as the backend sends it; its fields get their types with the order screens.
export type OrderRecord = Record<string, unknown>;
