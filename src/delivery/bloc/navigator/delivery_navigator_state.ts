/** The navigator's only state; it never changes and compares by identity. */
export abstract class DeliveryNavigatorState {
  static readonly typeName: string = "DeliveryNavigatorState";
}

export class DeliveryNavigatorInitial extends DeliveryNavigatorState {
  static override readonly typeName = "DeliveryNavigatorInitial";
}
