// Protected key store for the remembered login.
export interface ProtectedStore {}
