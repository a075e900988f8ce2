// Android (and tests) take the forced-update screen straight from its module.
export { QivForceUpdateScreen } from "../screens/qivForceUpdateScreen";
