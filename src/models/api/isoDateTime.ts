export { parseIsoDateTime } from "../../core/utils/isoDateTime";
