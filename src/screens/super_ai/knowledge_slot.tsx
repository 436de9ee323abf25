/**
 * The shared-knowledge band between the header and the tabs. The dialogue figures arrive
 * with the autonomous dialogue; until then the band takes no room.
 */
export function KnowledgeSlot() {
  return null;
}
