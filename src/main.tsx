import { registerRootComponent } from "expo";
import { QivBootstrapHost } from "./ui/bootstrapHost";

/** The program entry: prepares the platform services, then shows the bootstrap host. */
export async function main(): Promise<void> {
  registerRootComponent(QivBootstrapHost);
}
