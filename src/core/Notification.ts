import { EventBus } from "./EventBus";
import type { EventPayloads } from "./eventIds";

/** The process-wide event bus between the realtime channels, the services and the screens. */
export const Notification = new EventBus<EventPayloads>();
