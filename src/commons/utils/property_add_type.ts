/** What the add-listing entry adds. Kept apart from the entry gate, so the route table can read it without loading the gate. */
export enum PropertyAddType {
  property = 'property',
  project = 'project',
}
