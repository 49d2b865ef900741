import createDOMPurify, { type Config } from "dompurify";
import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from "html-react-parser";
import {
  cloneElement,
  createElement,
  Fragment,
  isValidElement,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from "react";
import { isLoadableImageUrl } from "../platform/image";

// Rich-text markup only: no forms, frames, media, scripts or <style> (which would restyle the whole page).
const ALLOWED_TAGS = (
  "a abbr b big blockquote br caption center cite code col colgroup dd del div dl dt em " +
  "figcaption figure font h1 h2 h3 h4 h5 h6 hr i img ins kbd li mark ol p pre q s small span " +
  "strike strong sub sup table tbody td tfoot th thead tr u ul"
).split(" ");

// No id or class (they could reach the module's own elements or styles), no srcset or
// background (addresses outside `src`), no event handlers.
const ALLOWED_ATTR =
  "href src alt title width height style align valign color size face colspan rowspan dir lang start".split(
    " ",
  );

/** The host's own deep-link scheme. */
export const HOST_LINK_SCHEME = "tamblin";

// The schemes a label's link may have; anything else (relative, protocol-relative and
// fragment links too) is shown as plain text. "javascript:" and the like never match.
const LINK_SCHEMES = new Set(["http", "https", HOST_LINK_SCHEME, "mailto", "tel", "sms"]);

/**
 * What DOMPurify lets stay in an address attribute: only an address that begins with one
 * of the link schemes (it strips blanks and control characters before testing).
 */
export const LABEL_URI_PATTERN = new RegExp(`^(?:${[...LINK_SCHEMES].join("|")}):`, "i");

// HTML trims these around an address before reading it.
const ASCII_BLANKS = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;

/**
 * The target a label's link hands to the tap router, or null when the link is shown as
 * plain text: only absolute addresses of the link schemes, web addresses with a host.
 */
export function labelLinkTarget(href: string | null | undefined): string | null {
  if (typeof href !== "string") return null;
  const target = href.replace(ASCII_BLANKS, "");
  const scheme = /^([a-z][a-z0-9+.-]*):(.)/is.exec(target);
  if (scheme === null) return null;
  const name = scheme[1]!.toLowerCase();
  if (!LINK_SCHEMES.has(name)) return null;
  if (name === "http" || name === "https") {
    if (!/^[a-z]+:\/\//i.test(target)) return null;
    try {
      if (new URL(target).hostname === "") return null;
    } catch {
      return null;
    }
  }
  return target;
}

// Inline styles keep only properties that cannot load anything nor place content
// outside the section's flow (no position, float, transform or the like).
const STYLE_PROPERTIES = new Set(
  (
    "color background-color font-size font-weight font-style font-family font-variant " +
    "text-align text-decoration text-decoration-line text-decoration-color " +
    "text-decoration-style text-transform text-indent line-height letter-spacing word-spacing " +
    "white-space vertical-align margin margin-top margin-right margin-bottom margin-left " +
    "padding padding-top padding-right padding-bottom padding-left width max-width height " +
    "border border-color border-width border-style border-radius direction"
  ).split(" "),
);
const UNSAFE_STYLE_VALUE = /[\\<>{}]|\/\*|url\s*\(|expression\s*\(|@import/i;

// Lengths that pull content over its neighbours when negative (or computed, which may be).
const OFFSET_PROPERTIES = new Set(
  "margin margin-top margin-right margin-bottom margin-left text-indent letter-spacing word-spacing".split(
    " ",
  ),
);
const NEGATIVE_OR_COMPUTED = /-|\(/;
// A length or percentage would lift an inline box out of its line; the keywords keep it in.
const VERTICAL_ALIGN_KEYWORDS = new Set(
  "baseline sub super text-top text-bottom middle top bottom".split(" "),
);

function keepsContentInFlow(property: string, value: string): boolean {
  if (OFFSET_PROPERTIES.has(property)) return !NEGATIVE_OR_COMPUTED.test(value);
  if (property === "vertical-align") return VERTICAL_ALIGN_KEYWORDS.has(value.toLowerCase());
  return true;
}

/** The declarations of an inline style that may stay; "" when none may. */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || value === "" || UNSAFE_STYLE_VALUE.test(value)) continue;
    if (!keepsContentInFlow(property, value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join("; ");
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: LABEL_URI_PATTERN,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

type Purifier = ReturnType<typeof createDOMPurify>;
let purifier: Purifier | null = null;

// Made at the first label, with the hooks of its own, so no other user of DOMPurify shares them.
function labelPurifier(): Purifier {
  if (purifier !== null) return purifier;
  const made = createDOMPurify(window);
  made.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName === "src" && !isLoadableImageUrl(data.attrValue.trim())) {
      data.keepAttr = false;
    } else if (data.attrName === "style") {
      const style = safeInlineStyle(data.attrValue);
      if (style === "") data.keepAttr = false;
      else data.attrValue = style;
    }
  });
  purifier = made;
  return made;
}

/** The feed's HTML fragment with everything removed that could run, load or navigate unasked. */
export function sanitizeLabelHtml(html: string): string {
  return labelPurifier().sanitize(html, CONFIG);
}

const ALLOWED_TAG_SET = new Set(ALLOWED_TAGS);
const ALLOWED_ATTR_SET = new Set(ALLOWED_ATTR);

/**
 * The attributes of a sanitised element checked once more as they reach React: parsing
 * the sanitised text again may give another tree than the one checked (mutation tricks).
 */
function safeAttributes(node: Element): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(node.attribs)) {
    const lower = name.toLowerCase();
    if (!ALLOWED_ATTR_SET.has(lower) || lower === "href") continue;
    if (lower === "src" && (node.name !== "img" || !isLoadableImageUrl(value.trim()))) continue;
    if (lower === "style") {
      const style = safeInlineStyle(value);
      if (style !== "") kept.style = style;
      continue;
    }
    kept[lower] = value;
  }
  return kept;
}

/**
 * The sanitised fragment as React elements. Links lose their `href` (the web view never
 * navigates by itself): a tap on a link of an allowed scheme hands its target to
 * `onLink`; any other link is shown as plain text.
 */
export function renderLabelHtml(html: string, onLink: (target: string) => void): ReactNode {
  const options: HTMLReactParserOptions = {
    // The module's own element library, whichever React layer it is built on.
    library: { cloneElement, createElement, isValidElement },
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const children = () => domToReact(node.children as DOMNode[], options);
      if (!ALLOWED_TAG_SET.has(node.name)) return createElement(Fragment, null, children());
      const props = attributesToProps(safeAttributes(node));
      if (node.name === "img") {
        // An image without a loadable address shows nothing.
        return props.src === undefined ? createElement(Fragment) : createElement("img", props);
      }
      if (node.name !== "a") {
        // Void elements (br, hr, col) take no children at all.
        return node.children.length === 0
          ? createElement(node.name, props)
          : createElement(node.name, props, children());
      }
      const target = labelLinkTarget(node.attribs.href);
      if (target === null) return createElement("span", props, children());
      const open = (event: MouseEvent | KeyboardEvent) => {
        event.preventDefault();
        onLink(target);
      };
      return (
        <a
          {...props}
          role="link"
          tabIndex={0}
          // biome-ignore lint/a11y/useValidAnchor: a link tap goes to the host's router; the web view never navigates
          onClick={open}
          onKeyDown={(event) => {
            if (event.key === "Enter") open(event);
          }}
        >
          {children()}
        </a>
      );
    },
  };
  return parse(sanitizeLabelHtml(html), options);
}
