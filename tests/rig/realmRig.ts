// The map, miner and generals screens' add-on to the client rig: the static tables and the language table
// loaded, a player account of the sandbox logged in, and readers of the toasts and the open dialog.
import { GameModel } from "../../src/core/GameModel";
import { director } from "../../src/engine/Director";
import type { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import { realmWorldOf, type RealmWorld } from "../../sandbox/realm";
import { WINDOW_LAYERS } from "../../src/services/windowLayers";
import { currentAlertDialog } from "../../src/widgets/alertDialogs";
import { resetClient, startClientRig, type ClientRig } from "./clientRig";
import { loadTablesAfresh } from "./loadTables";

export interface RealmRig {
  readonly client: ClientRig;
  /** The logged-in player's account. */
  player: PlayerRecord;
  realm: RealmWorld;
  /** Fresh client state, tables and language loaded, a new player logged in with the given account fields. */
  reset(fields?: Partial<PlayerRecord>): Promise<void>;
  /** Loads a scene and runs frames until its root component has started. */
  enterScene(name: string): Promise<Node>;
  canvas(): Node;
  /** The texts of the toasts showing over the scene. */
  toastTexts(): string[];
  /** The text of the open alert dialog's content, or null. */
  dialogText(): string | null;
  /** Requests the sandbox got, by action, since the last reset. */
  actions(): string[];
  close(): Promise<void>;
}

const labelsUnder = (node: Node): string[] => {
  const own = node.getComponent(Label)?.string;
  return [...(own ? [own] : []), ...node.children.flatMap(labelsUnder)];
};

export async function startRealmRig(): Promise<RealmRig> {
  const client = await startClientRig();
  const rig: RealmRig = {
    client,
    player: null as unknown as PlayerRecord,
    realm: realmWorldOf(client.sandbox.sessions),
    async reset(fields = {}) {
      resetClient(client);
      await loadTablesAfresh(client);
      const { player } = accountsOf(client.sandbox.sessions).register();
      Object.assign(player, { new_guide: 0, guide_type: 0 }, fields);
      const session = client.sandbox.sessions.create(player.uid);
      const m = GameModel.getInstance();
      m.uid = session.uid;
      m.skey = session.skey;
      m.money = player.money;
      m.starNum = player.level;
      m.curentMapId = player.map_id;
      m.curentCityId = player.city_id;
      m.general_call = player.general_call;
      m.general_food = player.general_food;
      rig.player = player;
    },
    async enterScene(name) {
      let failed: Error | null = null;
      director.loadScene(name, null, (err) => (failed = err));
      await client.runUntil(() => failed !== null || director.getScene()?.name === name, `the scene ${name}`);
      if (failed) throw failed;
      await client.runFor(0.05);
      return rig.canvas();
    },
    canvas() {
      const canvas = director.getScene()?.canvas;
      if (!canvas) throw new Error("no running scene");
      return canvas;
    },
    toastTexts() {
      return rig
        .canvas()
        .children.filter((c) => c.name === WINDOW_LAYERS.toast.name)
        .flatMap(labelsUnder);
    },
    dialogText() {
      const dialog = currentAlertDialog();
      return dialog ? labelsUnder(dialog.node).join("|") : null;
    },
    actions() {
      return client.sandbox.requests.map((q) => q.action ?? "").filter((a) => a !== "");
    },
    close: () => client.close(),
  };
  return rig;
}
