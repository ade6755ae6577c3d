// The set-up as other features reach it: the stored SIM choice and recording folder, the set-up
// part of the dashboard holder, and the dashboard's SIM tile. The set-up screen loads with its route.
export { ActivityItemSelectSim } from './activity_item_select_sim';
export {
  type PermissionChangeBody,
  type SetUpHolder,
  SetUpOperations,
  setUpHolderRole,
} from './set_up_holder';
export { SimChoiceNote } from './sim_choice_note';
export {
  isSimSelected,
  simChoiceState,
  type SimChoiceState,
  setupStore,
  storedSim1,
  storedSim2,
} from './setup_store';
