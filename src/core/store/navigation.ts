// Placeholder until the page-stack service provides its module.
export const navigation = { namespaced: true, state: () => ({ routes: [] as string[] }), mutations: {} }
