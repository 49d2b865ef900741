import type { HomeFeedRepository } from "../../../data_layer/repositories";
import type { AppHome } from "../../../menu_api/api/models/app_home";
import type { HomeComponent } from "../../../menu_api/api/models/home_component";
import { Bloc } from "../../../platform/bloc";
import type { HomeFeedEvent } from "./home_feed_event";
import {
  HomeFeedInitial,
  HomeFeedLoadFailure,
  HomeFeedLoadInProgress,
  HomeFeedLoadSuccess,
  type HomeFeedState,
} from "./home_feed_state";

// Child kinds that can show something; a "service" section loads its merchants itself.
function hasContent(section: HomeComponent): boolean {
  switch (section.childType) {
    case "component":
      return (section.components?.length ?? 0) > 0;
    case "item":
      return (section.items?.length ?? 0) > 0;
    case "service":
    case "html":
      return true;
    default:
      return false;
  }
}

/** The home feed: asks the host for the document and publishes its available sections. */
export class HomeFeedBloc extends Bloc<HomeFeedEvent, HomeFeedState> {
  static readonly typeName = "HomeFeedBloc";

  constructor(
    readonly repository: HomeFeedRepository,
    initialState: HomeFeedState = new HomeFeedInitial(),
  ) {
    super(initialState);
  }

  /**
   * The document without unavailable sections and entries, and without sections that
   * are left with nothing to show. Nested sections keep their own lists unfiltered.
   */
  static filterAvailableComponent(home: AppHome): AppHome {
    const kept: HomeComponent[] = [];
    for (const section of home.components) {
      if (section.available !== true) continue;
      const copy = section.copyWith({
        components: section.components?.filter((c) => c.available === true),
        items: section.items?.filter((i) => i.available === true),
      });
      if (hasContent(copy)) kept.push(copy);
    }
    return home.copyWith(kept);
  }

  filterAvailableComponent(home: AppHome): AppHome {
    return HomeFeedBloc.filterAvailableComponent(home);
  }

  // Every event is a request; its refresh flag makes no difference.
  protected override async *mapEventToState(_event: HomeFeedEvent): AsyncGenerator<HomeFeedState> {
    yield new HomeFeedLoadInProgress();
    let components: readonly HomeComponent[];
    try {
      components = this.filterAvailableComponent(await this.repository.getHome()).components;
    } catch {
      yield new HomeFeedLoadFailure();
      return;
    }
    yield new HomeFeedLoadSuccess(components);
  }
}
