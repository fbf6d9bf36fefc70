/** Base of every event carried by the event bus (`EventBusUtil`); it has no fields. */
export abstract class Event {}
