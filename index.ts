import { registerRootComponent } from "expo";
import { QivWalletApp } from "./src/main";

// Registered at once: the platform may ask for the root component before any promise settles.
registerRootComponent(QivWalletApp);
