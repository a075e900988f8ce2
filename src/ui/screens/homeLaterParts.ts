// Android (and tests) take home's later parts straight from their module.
export * from "./qivHomeLaterParts";
