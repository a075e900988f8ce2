// Android (and tests) take the later screens straight from their module.
export * from "./laterScreenSet";
