import { registration } from "../../screens/registration";
import { ArmyDonation } from "./ArmyDonation";
import { ArmyDonationListCell } from "./ArmyDonationListCell";
import { ArmyRequestDonationCeng } from "./ArmyRequestDonationCeng";
import { ArmyRequestDonationDialog } from "./ArmyRequestDonationDialog";

/** The donation tab, its rows, and the request dialog with its overlay. */
export const registerGuildDonationsComponents = registration({
  ArmyDonation,
  ArmyDonationListCell,
  ArmyRequestDonationDialog,
  ArmyRequestDonationCeng,
});
