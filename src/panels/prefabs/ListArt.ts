import { Node } from "../../engine/core/Node";
import { Layout, LayoutType } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { spriteNode } from "../../framework/prefabs/UIPictures";
import { textNode } from "./PanelArt";

/** A row or column that lays its children out and takes their size. */
export function listNode(name: string, parent: Node, w: number, h: number, type: LayoutType, spacing: number): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  const layout = node.addComponent(Layout);
  layout.type = type;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = spacing;
  layout.spacingY = spacing;
  parent.addChild(node);
  return node;
}

/**
 * "scrollView" with its masked "view" and the column "content" that grows downwards from the top;
 * answers the content.
 */
export function scrollList(parent: Node, w: number, h: number, rowWidth: number, spacing: number, type: LayoutType = LayoutType.VERTICAL): Node {
  const scroll = new Node("scrollView");
  scroll.setContentSize(w, h);
  parent.addChild(scroll);
  return scrollArea(scroll, w, h, rowWidth, spacing, type);
}

/** Makes `host` scroll its masked "view" and the "content" inside, which lays out its rows; answers the content. */
export function scrollArea(host: Node, w: number, h: number, rowWidth: number, spacing: number, type: LayoutType = LayoutType.VERTICAL): Node {
  const view = new Node("view");
  view.setContentSize(w, h);
  view.addComponent(Mask);
  host.addChild(view);
  const content = new Node("content");
  content.setContentSize(rowWidth, 0);
  content.anchorY = 1;
  content.y = h / 2;
  view.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = type;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = spacing;
  layout.spacingY = spacing;
  layout.paddingTop = spacing;
  layout.paddingBottom = spacing;
  const sv = host.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  return content;
}

/** The orange ribbon at the top of a panel with its heading. */
export function titleBar(parent: Node, text: string, y: number): Node {
  const bar = spriteNode("titleBar", "title_bar", parent);
  bar.y = y;
  const title = textNode("title", text, 40, bar);
  title.isBold = true;
  return bar;
}
