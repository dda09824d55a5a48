/*
 * Construction starts loading one skeleton; attaching it to the display tree and starting its loop
 * both wait for the load callback.
 */
import { Handler } from '../../engine/core/Handler';
import { SkeletonPlayer } from '../../engine/skeleton/SkeletonPlayer';
import { GComponent } from '../../engine/ui/GComponent';

export const GUIDE_POINTER_SK = 'res/spine/guide/fx_ui_yindao.sk';

/** The guide's animated pointer: a looping skeleton centred on the child graph "pos". */
export class SpeekCom extends GComponent {
  readonly pointer = new SkeletonPlayer();

  override onConstruct(): void {
    super.onConstruct();
    const pos = this.getChild('pos');
    this.pointer.load(
      GUIDE_POINTER_SK,
      Handler.create(this, () => {
        this.pointer.pivot(0.5, 0.5);
        // Without a "pos" child or a loaded element nothing is attached, and the guide step simply
        // shows no pointer.
        if (pos && this.pointer.element) pos.displayObject.appendChild(this.pointer.element);
        this.pointer.play(0, true);
      }),
    );
  }
}
