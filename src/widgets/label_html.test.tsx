/*
 * Runs label HTML through its filters at three depths. The sanitised string is parsed back into a
 * detached element and queried, the link and style filters are called directly, and whole
 * fragments are rendered through React with a spy receiving the link targets. The shared hostile
 * table takes the longest path: each fragment is rendered, what was drawn is inspected, then
 * clicked, and the targets sent are compared with those the table lists. Rows paired with null or
 * an empty string are inputs that must be refused.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { HOSTILE_HTML, LABEL_ATTRIBUTES, LABEL_ELEMENTS } from "../test_support/hostile_html";
import { labelLinkTarget, renderLabelHtml, safeInlineStyle, sanitizeLabelHtml } from "./label_html";

/** The sanitised fragment as a detached element, for querying. */
function sanitized(html: string): HTMLElement {
  const box = document.createElement("div");
  // The sanitised text is parsed a second time here, so the queries see the tree a browser would
  // build from it. The box never joins the document.
  box.innerHTML = sanitizeLabelHtml(html);
  return box;
}

/**
 * A link that stayed but lost its address gives null, so [null] means one bare anchor, while []
 * would mean the anchor itself was removed.
 */
const hrefs = (box: HTMLElement) => [...box.querySelectorAll("a")].map((a) => a.getAttribute("href"));

describe("sanitizeLabelHtml", () => {
  test.each<[string, string]>([
    ["script element", '<script>alert(1)</script><b id="after">x</b>'],
    ["event handler on an allowed element", '<p onclick="alert(1)">x</p><b id="after">x</b>'],
    ["image error handler", '<img src="https://img.example/a.png" onerror="alert(1)"><b id="after">x</b>'],
    [
      "svg with a script link",
      '<svg><a href="javascript:alert(1)"><text>x</text></a></svg><b id="after">x</b>',
    ],
    ["style element", "<style>body{display:none}</style><b id='after'>x</b>"],
    ["form and input", '<form action="https://evil.example"><input name="q"></form><b id="after">x</b>'],
    [
      "object and embed",
      '<object data="https://evil.example/x"></object><embed src="https://evil.example/y"><b id="after">x</b>',
    ],
  ])("removes %s and keeps checking what follows", (_name, html) => {
    const box = sanitized(html);
    expect(box.querySelector("script, style, svg, form, input, object, embed, iframe")).toBeNull();
    // The HTML parser lowercases attribute names, so a pattern without the i flag also catches
    // handlers written in capitals.
    for (const element of box.querySelectorAll("*")) {
      for (const attribute of element.getAttributeNames()) expect(attribute).not.toMatch(/^on/);
    }
    // An element after the hostile one is still there, so checking did not stop early.
    expect(box.querySelector("b")?.textContent).toBe("x");
  });

  // The parser turns &#106; into j, and the \t row holds a real tab, so both are script addresses
  // that a plain comparison of the text would miss.
  test.each<[string, string | null]>([
    ["https://shop.example/promo", "https://shop.example/promo"],
    ["http://shop.example/promo", "http://shop.example/promo"],
    ["tamblin://delivery?serviceType=food", "tamblin://delivery?serviceType=food"],
    ["javascript:alert(1)", null],
    ["JaVaScRiPt:alert(1)", null],
    [" javascript:alert(1)", null],
    ["&#106;avascript:alert(1)", null],
    ["java\tscript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["vbscript:msgbox(1)", null],
    ["unknown-scheme:payload", null],
  ])("link %j keeps the target %j", (href, kept) => {
    expect(hrefs(sanitized(`<a href="${href}">x</a>`))).toEqual([kept]);
  });

  test.each<[string, string | null]>([
    ["https://img.example/a.png", "https://img.example/a.png"],
    ["http://img.example/a.png", "http://img.example/a.png"],
    ["data:image/png;base64,AAAA", null],
    ["javascript:alert(1)", null],
    ["/local/picture.png", null],
    ["tamblin://image", null],
  ])("image address %j keeps src %j", (src, kept) => {
    const image = sanitized(`<img src="${src}" alt="a">`).querySelector("img");
    // The fallback makes a missing image and an image without src count alike as null.
    expect(image?.getAttribute("src") ?? null).toBe(kept);
  });

  test("addresses outside src, ids, classes and data attributes are dropped", () => {
    const box = sanitized(
      '<img src="https://img.example/a.png" srcset="https://evil.example/b.png 2x">' +
        '<table background="https://evil.example/c.png"><tr><td>x</td></tr></table>' +
        '<span id="root" class="label" data-part="tag">y</span>',
    );
    // Optional chaining gives undefined if the element is gone, which is not false, so this also
    // proves that the image itself survived.
    expect(box.querySelector("img")?.hasAttribute("srcset")).toBe(false);
    expect(box.querySelector("table")?.hasAttribute("background")).toBe(false);
    expect(box.querySelector("span")?.getAttributeNames()).toEqual([]);
  });

  test("an inline style keeps its harmless declarations only", () => {
    const span = sanitized(
      '<span style="color: red; background: url(https://evil.example/x.png); font-size: 12px; position: fixed">s</span>',
    ).querySelector("span");
    // Of the four declarations, background and position are not listed properties and fall out;
    // the other two are joined again with "; " and no closing semicolon.
    expect(span?.getAttribute("style")).toBe("color: red; font-size: 12px");
  });
});

describe("safeInlineStyle", () => {
  // Refusal is per declaration and errs on the strict side. In u\72l the backslash alone is
  // enough, because the text url( never appears; "0 -20px" fails on its hyphen, and calc(0px -
  // 100vw) on its bracket as well. Property names are lowercased but values keep their case, so
  // "COLOR: Blue" becomes "color: Blue".
  test.each<[string, string]>([
    ["color: #ff0000; font-weight: bold", "color: #ff0000; font-weight: bold"],
    ["background-image: url(https://evil.example/a.png)", ""],
    ["background-color: u\\72l(https://evil.example/a.png)", ""],
    ["color: red; list-style: url(https://evil.example/a.png)", "color: red"],
    ["width: expression(alert(1))", ""],
    ["COLOR: Blue", "color: Blue"],
    ["position: fixed; inset: 0; z-index: 9999", ""],
    ["color: red /* comment */", ""],
    ["no declaration here", ""],
    ["margin-top: -400px; color: red", "color: red"],
    ["margin: 0 -20px", ""],
    ["margin: 4px auto", "margin: 4px auto"],
    ["margin-left: calc(0px - 100vw)", ""],
    ["text-indent: -9999px", ""],
    ["text-indent: 2em", "text-indent: 2em"],
    ["letter-spacing: -40px; word-spacing: -1em", ""],
    ["vertical-align: 300px", ""],
    ["vertical-align: -50%", ""],
    ["vertical-align: middle", "vertical-align: middle"],
    ["float: left; transform: translateY(-300px); top: -10px", ""],
  ])("%j keeps %j", (style, kept) => {
    expect(safeInlineStyle(style)).toBe(kept);
  });
});

test.each<[string | null, string | null]>([
  ["https://shop.example/deal", "https://shop.example/deal"],
  ["HTTP://SHOP.EXAMPLE/DEAL", "HTTP://SHOP.EXAMPLE/DEAL"],
  ["  https://shop.example/deal\n", "https://shop.example/deal"],
  ["tamblin://wallet", "tamblin://wallet"],
  ["Tamblin:delivery", "Tamblin:delivery"],
  ["mailto:help@shop.example", "mailto:help@shop.example"],
  ["tel:+4712345678", "tel:+4712345678"],
  ["sms:+4712345678?body=hi", "sms:+4712345678?body=hi"],
  ["https:shop.example", null],
  ["https://", null],
  ["mailto:", null],
  ["//shop.example/deal", null],
  ["/deal", null],
  ["deal.html", null],
  ["#top", null],
  ["?q=1", null],
  ["ftp://shop.example/a", null],
  ["callto:123", null],
  ["xmpp:someone@shop.example", null],
  ["intent://scan#Intent;end", null],
  ["javascript:alert(1)", null],
  ["", null],
  [null, null],
])("the link %j hands over %j", (href, target) => {
  expect(labelLinkTarget(href)).toBe(target);
});

describe("hostile fragments", () => {
  test.each(HOSTILE_HTML)(
    "$name: nothing runs, loads or navigates, and only allowed links are sent",
    async ({ html, links }) => {
      const alert = vi.fn();
      // The stub must be in place before rendering, so that a script running as early as the
      // render is still recorded.
      vi.stubGlobal("alert", alert);
      try {
        const onLink = vi.fn();
        const { container } = render(<div data-testid="label">{renderLabelHtml(html, onLink)}</div>);
        // The selector takes only descendants of the wrapper, whose own data-testid is not label
        // markup.
        const drawn = [...container.querySelectorAll("[data-testid=label] *")];
        for (const element of drawn) {
          expect(LABEL_ELEMENTS.has(element.localName)).toBe(true);
          // An SVG link also has the local name "a", so the name check alone would not tell it
          // from an HTML one.
          expect(element.namespaceURI).toBe("http://www.w3.org/1999/xhtml");
          for (const name of element.getAttributeNames()) {
            expect(LABEL_ATTRIBUTES.has(name)).toBe(true);
            expect(element.getAttribute(name)).not.toMatch(/javascript|vbscript|data:|evil\.example|url\(/i);
          }
          if (element.localName === "img")
            expect(element.getAttribute("src")).toMatch(/^https:\/\/img\.example\//);
        }
        // Clicks bubble, so a bold word inside a link sends the link's target again: two calls,
        // one target. The set below removes such repeats.
        for (const element of drawn) fireEvent.click(element);
        // Gives tasks already queued by the render or the clicks a turn before the alert spy is
        // read.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const sent = new Set(onLink.mock.calls.map((call) => call[0] as string));
        expect([...sent].sort()).toEqual([...links].sort());
        expect(alert).not.toHaveBeenCalled();
      } finally {
        // Runs even when an expectation fails, so the stub does not leak into later tests.
        vi.unstubAllGlobals();
      }
    },
  );
});

describe("renderLabelHtml", () => {
  function renderLabel(html: string) {
    const onLink = vi.fn();
    const view = render(<div>{renderLabelHtml(html, onLink)}</div>);
    return { ...view, onLink };
  }

  test("links carry no href, and a tap hands the target over instead of navigating", () => {
    const { container, getByText, onLink } = renderLabel(
      '<p>See <a href="https://shop.example/deal">the deal</a> or <a href="tamblin://promo?id=7">the app</a></p>',
    );
    expect(container.querySelectorAll("a[href]")).toHaveLength(0);
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect, and must bubble, because React listens at its root
    // container.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    getByText("the deal").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(getByText("the app"));
    expect(onLink.mock.calls).toEqual([["https://shop.example/deal"], ["tamblin://promo?id=7"]]);
  });

  // Targets are judged as written and not resolved against a base, so "deal" stays relative even
  // beside a base element.
  test.each<[string, string]>([
    ["no target", "<a>plain</a>"],
    ["an empty target", '<a href="">plain</a>'],
    ["a target removed as unsafe", '<a href="javascript:alert(1)">plain</a>'],
    ["a relative target", '<a href="/promo">plain</a>'],
    ["a fragment target", '<a href="#terms">plain</a>'],
    ["a protocol-relative target", '<a href="//shop.example/deal">plain</a>'],
    ["a relative target under a base", '<base href="https://shop.example/"><a href="deal">plain</a>'],
  ])("a link with %s is plain text and does nothing when tapped", (_name, html) => {
    const { container, getByText, onLink } = renderLabel(html);
    fireEvent.click(getByText("plain"));
    expect(onLink).not.toHaveBeenCalled();
    expect(container.querySelector("a, [role=link], base")).toBeNull();
  });

  test("Enter on a focused link hands its target over", () => {
    const { getByText, onLink } = renderLabel('<a href="tamblin://brume">go</a>');
    // A synthetic key press triggers no click of its own, so the target can only come from the
    // link's key handler.
    fireEvent.keyDown(getByText("go"), { key: "Enter" });
    expect(onLink).toHaveBeenCalledWith("tamblin://brume");
  });

  test("formatting, nesting and loadable images are kept; scripts never reach the page", () => {
    const { container } = renderLabel(
      '<p style="text-align: center"><b>Big</b> <i>sale</i><img src="https://img.example/s.png" alt="sale"></p>' +
        '<script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
    );
    expect(container.querySelector("p")?.style.textAlign).toBe("center");
    expect(container.querySelector("b")?.textContent).toBe("Big");
    // The second image's address "x" is not loadable, so nothing is drawn for it and one address
    // remains.
    expect([...container.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "https://img.example/s.png",
    ]);
    expect(container.querySelector("script")).toBeNull();
    // Both the script and the error handler in the fragment would set this property, so undefined
    // means neither had run by this point.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});
