import type { CSSProperties, ReactNode } from "react";
import { useProvided } from "../../platform/bloc";
import { DialogRoute, type Route } from "../../platform/navigator";
import { themeCssVars } from "../../utils/home_theme";
import type { DeliveryTheme } from "../app/theme";
import { DeliveryNavigatorBloc } from "../bloc/navigator/delivery_navigator_bloc";
import { PopAction } from "../bloc/navigator/delivery_navigator_event";
import styles from "./alert_view.module.css";

/** Where an alert is shown: the delivery navigator (its handle or its state). */
export interface AlertHost {
  push(route: Route): unknown;
}

/**
 * The body of a delivery alert: it shows itself as a modal dialog and builds the
 * flow's two kinds of dialog button. Subclasses supply `build`.
 */
export abstract class AlertView {
  static readonly typeName: string = "AlertView";

  constructor(private readonly alertTheme: DeliveryTheme) {}

  get theme(): DeliveryTheme {
    return this.alertTheme;
  }

  /** The dialog's whole content. */
  abstract build(): ReactNode;

  /** Shows the alert above `host` and returns at once; a tap outside closes it. */
  show(host: AlertHost): void {
    host.push(new DialogRoute(() => <AlertContent view={this} />, { barrierDismissible: true }));
  }

  /** No button for an empty text; a press queues the close, then runs `action`. */
  buildButton(primary: boolean, text: string | null | undefined, action?: (() => void) | null): ReactNode {
    if (text === null || text === undefined || text === "") return null;
    return <AlertButton primary={primary} text={text} action={action ?? null} />;
  }

  /** An empty text gives nothing; otherwise the text with a 16-pixel gap below. */
  buildText(style: CSSProperties, text: string): ReactNode {
    if (text === "") return null;
    return (
      <p className={styles.text} style={style}>
        {text}
      </p>
    );
  }
}

function AlertContent({ view }: { view: AlertView }) {
  return (
    <div style={themeCssVars(view.theme)} data-testid="alert-view">
      {view.build()}
    </div>
  );
}

function AlertButton({
  primary,
  text,
  action,
}: {
  primary: boolean;
  text: string;
  action: (() => void) | null;
}) {
  const navigator = useProvided(DeliveryNavigatorBloc);
  const onClick = () => {
    // The close is only queued; the action runs within the press.
    navigator.add(new PopAction());
    action?.();
  };
  return (
    <button
      type="button"
      className={[styles.button, primary ? styles.primary : styles.secondary].join(" ")}
      data-primary={primary}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

export interface AlertViewMessageOptions {
  cancelButton?: string | null;
  confirmAction?: (() => void) | null;
}

/** The ready-made alert: title, message, a confirm button and an optional cancel button. */
export class AlertViewMessage extends AlertView {
  static override readonly typeName = "AlertViewMessage";

  readonly title: string;
  readonly message: string;
  readonly buttonText: string | null;
  readonly confirmAction: (() => void) | null;
  readonly cancelButton: string | null;

  constructor(
    buttonText: string | null | undefined,
    message: string,
    theme: DeliveryTheme,
    title: string,
    options: AlertViewMessageOptions = {},
  ) {
    super(theme);
    this.title = title;
    this.message = message;
    this.buttonText = buttonText ?? null;
    this.confirmAction = options.confirmAction ?? null;
    this.cancelButton = options.cancelButton ?? null;
  }

  build(): ReactNode {
    return (
      <div className={styles.body}>
        {this.buildText({ fontSize: 16 }, this.title)}
        {this.buildText({ fontSize: 14 }, this.message)}
        {this.buildButtons()}
      </div>
    );
  }

  buildButtons(): ReactNode {
    return (
      <div className={styles.buttons}>
        {this.buildButton(true, this.buttonText, this.confirmAction)}
        {this.buildButton(false, this.cancelButton)}
      </div>
    );
  }
}
