import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";

/** Draws toast views above "UIRoot", which is made later at start-up. */
const VIEW_ROOT_Z = 10;

/** Base of the toast views: a persistent root at the window's centre and the view's prefab instance. */
export abstract class View {
  readonly mRootNode: Node;
  mNode: Node | null = null;

  constructor(readonly mType: string) {
    const view = Engine.view;
    this.mRootNode = new Node(mType);
    this.mRootNode.setContentSize(view.visibleWidth, view.visibleHeight);
    this.mRootNode.setPosition(view.designWidth / 2, view.designHeight / 2);
    this.mRootNode.zIndex = VIEW_ROOT_Z;
    Engine.director.stage.addChild(this.mRootNode);
    Engine.director.addPersistRootNode(this.mRootNode);
  }

  onShow(): void {
    if (!this.mNode) throw new Error("Error: View must be init ! ");
    this.playShow();
  }

  onHide(): void {
    if (this.mNode) this.playHide();
  }

  destroy(): void {
    this.mNode = null;
  }

  protected abstract playShow(): void;
  protected abstract playHide(): void;
}
