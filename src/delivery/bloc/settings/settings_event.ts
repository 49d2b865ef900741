/** Events of `SettingsBloc`; plain objects compared by identity. */
export abstract class SettingsEvent {
  static readonly typeName: string = "SettingsEvent";
}

/** Asks the host for the delivery settings. */
export class LoadSettingsEvent extends SettingsEvent {
  static override readonly typeName = "LoadSettingsEvent";
}
