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

/**
 * DOMPurify's own pattern of safe link schemes, extended with the host's deep-link
 * scheme. Unknown schemes stay out, so "javascript:" and the like are dropped.
 */
export const LABEL_URI_PATTERN =
  /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|tamblin):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Inline styles keep only properties that cannot load anything.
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

/** The declarations of an inline style that may stay; "" when none may. */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || value === "" || UNSAFE_STYLE_VALUE.test(value)) continue;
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

/**
 * The sanitised fragment as React elements. Links lose their `href` (the web view never
 * navigates by itself): a tap on one hands its target to `onLink`; a link without a
 * target does nothing.
 */
export function renderLabelHtml(html: string, onLink: (target: string) => void): ReactNode {
  const options: HTMLReactParserOptions = {
    // The module's own element library, whichever React layer it is built on.
    library: { cloneElement, createElement, isValidElement },
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      if (node.name === "img") {
        // Sanitising already dropped other addresses; an image without one shows nothing.
        return isLoadableImageUrl(node.attribs.src) ? undefined : createElement(Fragment);
      }
      if (node.name !== "a") return undefined;
      const { href, ...rest } = node.attribs;
      const target = href ?? "";
      const open = (event: MouseEvent | KeyboardEvent) => {
        event.preventDefault();
        if (target !== "") onLink(target);
      };
      return (
        <a
          {...attributesToProps(rest)}
          role="link"
          tabIndex={0}
          // biome-ignore lint/a11y/useValidAnchor: a link tap goes to the host's router; the web view never navigates
          onClick={open}
          onKeyDown={(event) => {
            if (event.key === "Enter") open(event);
          }}
        >
          {domToReact(node.children as DOMNode[], options)}
        </a>
      );
    },
  };
  return parse(sanitizeLabelHtml(html), options);
}
