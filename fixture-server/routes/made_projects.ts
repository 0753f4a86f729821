/**
 * Projects and promotions made from a template project, so that the project lists have pages to turn
 * and every state to show, without a seed file per record:
 * - project 50, "Harbour View Residences" by Lena Brandt (3): a video, two pictures, two documents
 *   (one sent with its length, one streamed without: the "brochures" folder) and two floor plans;
 * - projects 51–74: 24 more public projects around Brookhaven by Lena, every third one promoted;
 * - projects 80–87: Nora Vale's (1) own, of every review state and both types (with her seeded ones,
 *   more than one page);
 * - projects 9301–9303 of Rhea Castell (8): approved and active, expired, and a draft; 9311 of Tomas
 *   Ferrer (9), expired; 9321 of the demo owner (10), approved. Each has a document and two floor plans,
 *   and a translation per language;
 * - promotions 500–512 of Nora's properties (every status, more than a page) and 520–522 of her projects.
 */

type Json = Record<string, unknown>;

/**
 * The made records step through both lists with a modulo, so a longer or shorter list still works,
 * but it changes the titles, and the slugs derived from them. With eight entries in each, a name
 * keeps to the same street.
 */
const streets = ['Quay Road', 'Mill Lane', 'Orchard Row', 'Station Hill', 'Canal Walk', 'Park Terrace', 'Bridge Street', 'Harbour Way'];
const names = ['Linden Court', 'Foundry Yard', 'Willow Gardens', 'Beacon Heights', 'Copper Wharf', 'Maple Mews', 'Granary Lofts', 'Elm Square'];

/**
 * Builds one record in three layers, where the later wins: the template, then neutral defaults
 * that empty its media lists and reset its state, then the caller's fields. The casts check
 * nothing: a missing title throws at toLowerCase, and a missing id ends the slug in "undefined".
 * The copy is shallow, so nested template values that are not replaced are shared by the records
 * made from it.
 */
function made(template: Json, over: Json): Json {
  const id = over.id as number;
  const title = over.title as string;
  // The id at the end keeps slugs apart when titles repeat. Runs of other characters become one
  // hyphen: "Nora's Beacon Heights" with id 80 gives "nora-s-beacon-heights-80".
  return {
    ...template,
    slug_id: title.toLowerCase().replace(/[^a-z0-9]+/g, '-') + `-${id}`,
    translated_title: title,
    description: `${title}: homes of one to three bedrooms with a shared garden.`,
    translated_description: `${title}: homes of one to three bedrooms with a shared garden.`,
    video_link: '',
    gallary_images: [],
    documents: [],
    plans: [],
    is_promoted: false,
    is_premium: false,
    is_feature_available: false,
    is_expired: 0,
    request_status: 'approved',
    status: '1',
    ...over,
  };
}

/**
 * Ids are fixed by position, not generated, so two calls with the same template give equal
 * records. The promotions in madeAdvertisements refer to some of these ids by number.
 */
export function madeProjects(template: Json): Json[] {
  // One object serves as the customer of all 25 records, so a change made to it in place would
  // show on each of them. The '25' is the showcase plus the 24 made in the loop below.
  const lena = { id: 3, name: 'Lena Brandt', profile: '/images/avatar_nora.svg', email: 'lena.brandt@example.com', mobile: '5550303', is_user_verified: true, total_properties: '0', total_projects: '25' };
  // The only record here with both a video link and a video in its gallery. The nested documents
  // and plans repeat the project's id in project_id, so a new id has to be changed there too.
  const showcase = made(template, {
    id: 50,
    title: 'Harbour View Residences',
    added_by: 3,
    customer: lena,
    type: 'under_construction',
    location: '2 Harbour Way, Brookhaven',
    latitude: '40.7288',
    longitude: '-73.9822',
    image: '/images/apartment_1.svg',
    video_link: 'https://www.youtube.com/watch?v=Qk3pTz7mWbA',
    gallary_images: [
      { id: 5101, name: '/images/apartment_2.svg', type: 'image', is_video: false },
      { id: 5102, name: 'https://www.youtube.com/watch?v=Qk3pTz7mWbA', type: 'video', is_video: true },
    ],
    documents: [
      { id: 5201, name: '/documents/projects/harbour-view-brochure.pdf', type: 'brochure', project_id: 50 },
      { id: 5202, name: '/documents/brochures/harbour-view-price-list.pdf', type: 'price list', project_id: 50 },
    ],
    plans: [
      { id: 5301, title: 'Ground floor', document: '/images/apartment_2.svg', project_id: 50 },
      { id: 5302, title: 'Roof terrace', document: '/images/house_1.jpg', project_id: 50 },
    ],
  });
  const town: Json[] = [];
  // For i = 10 this gives id 61, "Willow Gardens 2" at "20 Orchard Row, Brookhaven", upcoming,
  // latitude "40.7400", not promoted. The number after the name rises every eight records, so the
  // 24 titles run from 1 to 3 without repeating. Promoted are the ids 51, 54 and so on up to 72.
  for (let i = 0; i < 24; i++) {
    const id = 51 + i;
    town.push(
      made(template, {
        id,
        title: `${names[i % names.length]} ${Math.floor(i / names.length) + 1}`,
        added_by: 3,
        customer: lena,
        type: i % 2 === 0 ? 'upcoming' : 'under_construction',
        location: `${10 + i} ${streets[i % streets.length]}, Brookhaven`,
        latitude: (40.72 + i * 0.002).toFixed(4),
        longitude: (-73.99 + i * 0.002).toFixed(4),
        image: i % 2 === 0 ? '/images/apartment_2.svg' : '/images/house_1.jpg',
        is_promoted: i % 3 === 0,
      }),
    );
  }
  const nora = { id: 1, name: 'Nora Vale', profile: '/images/avatar_nora.svg', email: 'nora.vale@example.com', mobile: '5550101', is_user_verified: true, total_properties: '11', total_projects: '15' };
  // Pairs of request_status and status, where the position sets the id: the first is project 80,
  // the last 87. Reordering them changes the state behind projects 80, 81 and 84, which
  // madeAdvertisements promotes.
  const states: [string, string][] = [
    ['approved', '1'],
    ['approved', '0'],
    ['pending', '0'],
    ['rejected', '0'],
    ['expired', '0'],
    ['approved', '1'],
    ['pending', '0'],
    ['approved', '1'],
  ];
  // The shift by three starts the titles at "Nora's Beacon Heights" and wraps round to "Nora's
  // Linden Court" for project 85; eight states over eight names leave no title twice. The expiry
  // flag and the reject reason are derived from the request status, so they cannot disagree with
  // it: only 84 is expired and only 83 has a reason.
  const own = states.map(([requestStatus, status], i) =>
    made(template, {
      id: 80 + i,
      title: `Nora's ${names[(i + 3) % names.length]}`,
      added_by: 1,
      customer: nora,
      type: i % 2 === 0 ? 'under_construction' : 'upcoming',
      location: `${30 + i} Linden Row, Brookhaven`,
      latitude: '40.7351',
      longitude: '-73.9799',
      request_status: requestStatus,
      status,
      is_expired: requestStatus === 'expired' ? 1 : 0,
      reject_reason: requestStatus === 'rejected' ? { id: 1, reason: 'The pictures do not show the site.' } : null,
    }),
  );
  return [showcase, ...town, ...own, ...ownerProjects(template)];
}

export function madeAdvertisements(): Json[] {
  // Properties 5 and 10 come twice, so a property can have more than one promotion: 5 has 500 and
  // 511, 10 has 501 and 512.
  const properties = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 5, 10];
  // The status cycles through 1, 0, 2, 3 by position: 500 gets 1, 503 gets 3, 504 gets 1 again.
  // The two promotions of property 10 therefore differ, 501 with 0 and 512 with 1.
  const ads: Json[] = properties.map((propertyId, i) => ({
    id: 500 + i,
    user_id: 1,
    status: [1, 0, 2, 3][i % 4],
    start_date: '2025-04-01',
    end_date: '2025-05-01',
    property_id: propertyId,
    type: 'property',
  }));
  // Pairs of project id and promotion status, appended as 520 to 522. The semicolon that ends the
  // statement above is needed, as this line would otherwise be read as an index into its result.
  // These entries carry project_id where the others carry property_id.
  [
    [80, 1],
    [81, 2],
    [84, 3],
  ].forEach(([projectId, status], i) => ads.push({ id: 520 + i, user_id: 1, status, start_date: '2025-04-01', end_date: '2025-05-01', project_id: projectId, type: 'project' }));
  return ads;
}

/** The owner-actions accounts' projects, with the documents and plans the wizard edits. */
function ownerProjects(template: Json): Json[] {
  // Keyed by user id, which the second column of the rows looks up; a row with an owner absent
  // here would get an undefined customer. The total_projects values match the number of rows per
  // owner: 3, 1 and 1.
  const owners: Record<number, Json> = {
    8: { id: 8, name: 'Rhea Castell', profile: '/images/avatar_nora.svg', email: 'rhea.castell@example.com', mobile: '5550808', is_user_verified: true, total_properties: '0', total_projects: '3' },
    9: { id: 9, name: 'Tomas Ferrer', profile: '/images/avatar_nora.svg', email: 'tomas.ferrer@example.com', mobile: '5550909', is_user_verified: true, total_properties: '0', total_projects: '1' },
    10: { id: 10, name: 'Demo Owner', profile: '/images/avatar_nora.svg', email: 'demo.owner@example.com', mobile: '5551010', is_user_verified: true, total_properties: '0', total_projects: '1' },
  };
  // The columns are id, owner, title, request status, status and expired. Expiry is a column of
  // its own here: 9302 and 9311 stay 'approved' while expired, unlike project 84 above, whose
  // request status is itself 'expired'.
  const rows: [number, number, string, string, string, boolean][] = [
    [9301, 8, 'Quayside Lofts', 'approved', '1', false],
    [9302, 8, 'Old Mill Court', 'approved', '0', true],
    [9303, 8, 'Signal Box Homes', 'draft', '0', false],
    [9311, 9, 'Ferrer Yard', 'approved', '0', true],
    [9321, 10, 'Demo Gardens', 'approved', '1', false],
  ];
  // Nested ids are the project id times ten plus 1 to 7, so 9301 uses 93011 to 93017 and 9302
  // starts at 93021; up to nine per project fit without a clash. The house number is the id less
  // 9290, so 9321 stands at 31 Signal Lane. Only rows with status '1' can be featured.
  return rows.map(([id, owner, title, requestStatus, status, expired]) =>
    made(template, {
      id,
      title,
      added_by: owner,
      owner_only: true,
      customer: owners[owner],
      category_id: 1,
      category: { id: 1, category: 'Villas', image: '/images/category_villas.svg', translated_name: 'Villas' },
      type: 'under_construction',
      location: `${id - 9290} Signal Lane, Brookhaven`,
      city: 'Brookhaven',
      state: 'New York',
      country: 'United States',
      latitude: '40.7306',
      longitude: '-73.9866',
      image: '/images/apartment_1.svg',
      request_status: requestStatus,
      status,
      is_expired: expired ? 1 : 0,
      is_feature_available: status === '1',
      meta_title: `${title} | Brookhaven`,
      meta_description: `${title}: homes by the water.`,
      meta_keywords: 'brookhaven, homes',
      meta_image: '',
      video_type: 1,
      video_link: '',
      gallary_images: [{ id: id * 10 + 1, name: '/images/apartment_2.svg', type: 'image', is_video: false }],
      documents: [{ id: id * 10 + 2, name: '/documents/projects/harbour-view-brochure.pdf', type: 'brochure', project_id: id }],
      plans: [
        { id: id * 10 + 3, title: 'Ground floor', document: '/images/apartment_2.svg', project_id: id },
        { id: id * 10 + 4, title: 'First floor', document: '/images/house_1.jpg', project_id: id },
      ],
      translations: [
        { id: id * 10 + 5, language_id: 1, key: 'title', value: title },
        { id: id * 10 + 6, language_id: 1, key: 'description', value: `${title}: homes of one to three bedrooms by the water.` },
        { id: id * 10 + 7, language_id: 2, key: 'title', value: `مشروع ${title}` },
      ],
    }),
  );
}
