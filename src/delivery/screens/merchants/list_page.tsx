/*
 * Frames a merchant list page: a title bar whose back button sends a pop to the delivery
 * navigator, over a single scroll container holding the children. The container's element goes to
 * the caller's scroll controller by ref. The holder is provided around the content alone, so the
 * children find the list's bloc there while the navigator comes from providers further up.
 */
import type { ReactNode } from "react";
import { type ProvideEntry, Providers, useProvided } from "../../../platform/bloc";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { BackChevronButton, TitleBar } from "../item_picker/title_bar";
import type { ScrollController } from "../merchant/scroll_controller";
import styles from "./list_page.module.css";

export interface ListPageProps {
  theme: DeliveryTheme;
  /** The page's `data-screen` name. */
  screen: string;
  title: ReactNode;
  /** The holder of the list, provided to the content. */
  holder: ProvideEntry;
  /**
   * Must be the same instance the content listens to, or the content's scroll listener never sees
   * this page's scrolling element.
   */
  scrollController: ScrollController;
  children: ReactNode;
}

/** A white page with a centred title and a back chevron over one always-scrollable list. */
export function ListPage({ theme, screen, title, holder, scrollController, children }: ListPageProps) {
  const navigator = useProvided(DeliveryNavigatorBloc);
  return (
    <div className={styles.page} style={themeCssVars(theme)} data-screen={screen}>
      <TitleBar
        centerTitle
        leading={<BackChevronButton size={36} onPress={() => navigator.add(new PopAction())} />}
        title={<span className={styles.title}>{title}</span>}
      />
      <Providers values={[holder]}>
        <div className={styles.body} ref={scrollController.attach}>
          <div className={styles.content}>{children}</div>
        </div>
      </Providers>
    </div>
  );
}
