/*
 * Draws the customer's booking cards as a scrolling list and turns clicks on them into events. The
 * cards come from the state of BookingCardBloc. A click on a card sends an open action through the
 * tap router, while its close button adds a hide event to the bloc; the view removes nothing
 * itself, so a card stays until the bloc's state no longer lists it. The list element and LazyRows
 * share one scroll controller, and the row heights and the row builder must both come from the
 * same array of cards.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { ScrollController } from "../../delivery/screens/merchant/scroll_controller";
import { useS } from "../../generated/use_s";
import type { BookingCard } from "../../models/booking_card";
import { serviceAsset } from "../../models/service_model";
import { AssetImage } from "../../platform/assets";
import { useBlocState, useProvided } from "../../platform/bloc";
import { NetworkImage } from "../../platform/image";
import type { HomeThemeLight } from "../../utils/home_theme";
import { LazyRows } from "../../widgets/lazy_rows";
import { RowHeights } from "../../widgets/row_heights";
import { useTapRouter } from "../../widgets/tap_router";
import { BookingCardBloc } from "../bloc/booking_card/booking_card_bloc";
import { BookingCardHided } from "../bloc/booking_card/booking_card_event";
import { OpenBookingCardAction } from "../bloc/native_navigator/native_navigator_event";
import styles from "./booking_cards_view.module.css";

function Picture({ card }: { card: BookingCard }) {
  // Built up front because it has two uses: the whole picture when the card's image is the empty
  // string, and what NetworkImage gets to show when the host's picture fails.
  const asset = <AssetImage name={serviceAsset(card.serviceType)} width={45} height={45} />;
  // Only the host's picture is cut to a circle; the service's own asset shows whole.
  if (card.image === "") return <span className={styles.picture}>{asset}</span>;
  return (
    <span className={`${styles.picture} ${styles.circle}`} data-clip="circle">
      <NetworkImage
        url={card.image}
        width={45}
        height={45}
        fit="contain"
        placeholder={<span className={styles.spinner} role="progressbar" />}
        error={asset}
      />
    </span>
  );
}

function Card({ card, onOpen, onClose }: { card: BookingCard; onOpen: () => void; onClose: () => void }) {
  const s = useS();
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="booking-card"
      data-book-id={card.bookId}
      onClick={onOpen}
    >
      <Picture card={card} />
      <div className={styles.texts}>
        <p className={styles.title} dir="auto">
          {card.title}
        </p>
        <p className={styles.subTitle} dir="auto">
          {card.subTitle}
        </p>
      </div>
      {card.plateNumber !== "" ? (
        <span className={styles.plate} data-part="plate">
          <span className={styles.plateText} dir="auto">
            {card.plateNumber}
          </span>
        </span>
      ) : null}
      <button
        type="button"
        className={styles.close}
        aria-label={s.close}
        onClick={(event) => {
          // The button lies inside the card's clickable div. Without this the click would bubble
          // up to onOpen, and closing a card would open its booking too.
          event.stopPropagation();
          onClose();
        }}
      >
        <AssetImage name="assets/icon_close.svg" width={20} height={20} />
      </button>
    </div>
  );
}

// A card is 70 high with 10 below it; every card has that height.
const CARD_HEIGHT = 80;

/**
 * The cards of the customer's active bookings, pinned over the bottom of the home page.
 * The host may send any number: only the cards near the visible part are built.
 */
export function BookingCardsView(_props: { theme: HomeThemeLight }) {
  const bloc = useProvided(BookingCardBloc);
  const { bookingCards } = useBlocState(bloc);
  const tap = useTapRouter();
  // Held in state so that each render passes on the same controller; one made in the body would be
  // new on each render, and the cleanup below could not dispose of them all.
  const [controller] = useState(() => new ScrollController());
  useEffect(() => () => controller.dispose(), [controller]);
  // Made again whenever the bloc hands over another array, even one of the same length. Three
  // cards give three rows of 80.
  const heights = useMemo(
    () => new RowHeights(bookingCards.length, "booking", () => CARD_HEIGHT),
    [bookingCards],
  );
  const renderRow = useCallback(
    (index: number) => {
      // The assertion holds because the row count is the length of this same array, so an index
      // stays below it.
      const card = bookingCards[index]!;
      return (
        <Card
          // A card is its place in the host's list.
          key={`${index}:${card.bookId}`}
          card={card}
          onOpen={() => tap(new OpenBookingCardAction(card.bookId))}
          onClose={() => bloc.add(new BookingCardHided(card.bookId))}
        />
      );
    },
    [bookingCards, tap, bloc],
  );
  // Stands after the hooks on purpose: React needs the same hooks in each render, and the list can
  // go from empty to filled while the view is mounted.
  if (bookingCards.length === 0) return null;
  return (
    <div ref={controller.attach} className={styles.list} data-testid="booking-cards">
      <LazyRows heights={heights} controller={controller} renderRow={renderRow} />
    </div>
  );
}
