/** @jest-environment node */
import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { FarmerVM } from './FarmerVM';

const TOKEN = seedTokenFor(0);
const LOG = '/napi/game/tamro/farmer/getrednum';

let standIn: StandIn;
let vm: FarmerVM;

/**
 * Looked up on each call, so a test gets the player of the current world and not one from before a
 * reset.
 */
const player = () => latestWorld().userForToken(TOKEN)!;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 7 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  vm = new FarmerVM();
});
// Each test builds its own view model, so each one is disposed here.
afterEach(() => vm.dispose());

describe('FarmerVM against the stand-in server', () => {
  // The 24 entries come as 10 + 10 + 4. The footer stays idle after the full first page and turns
  // to noMore once the short third page is in.
  it('loads the seeded log page by page: 10, 10 and 4 rows, then the paging ends', async () => {
    const log = player().coinLog;
    expect(log).toHaveLength(24);
    await vm.initData();
    expect(vm.list).toHaveLength(10);
    expect(vm.refreshController.footerStatus).toBe('idle');
    await vm.loadMore();
    expect(vm.list).toHaveLength(20);
    await vm.loadMore();
    expect(vm.list).toHaveLength(24);
    expect(vm.refreshController.footerStatus).toBe('noMore');
    expect(vm.list).toEqual(log.map((e) => ({ num: e.num, addTime: e.add_time })));
    // The total covers the whole log of 24 entries, not just the rows of the last page.
    expect(vm.farmerCoinsEntity?.totalNum).toBe(log.reduce((s, e) => s + e.num, 0));
    expect(
      latestWorld()
        .requests.all(LOG)
        .map((r) => r.query.page),
    ).toEqual(['1', '2', '3']);
  });

  // An empty log would add up to 0, so 88 shows that the total is taken from the reply and not
  // computed from the rows.
  it('an empty log is the empty state, with the total of the reply', async () => {
    await standIn.script({ path: LOG, status: 1, data: { total_num: 88, log: [] } });
    await vm.initData();
    expect(vm.viewState).toBe(ViewState.empty);
    expect(vm.list).toEqual([]);
    expect(vm.farmerCoinsEntity?.totalNum).toBe(88);
  });

  // Each reply has a valid total and one fault in the log: it is missing, an amount is a string,
  // or a time is a number.
  it.each([
    ['without a log', { total_num: 3 }],
    ['with an amount of text', { total_num: 3, log: [{ num: '5', add_time: '2024-01-01 08:00:00' }] }],
    ['with a time that is a number', { total_num: 3, log: [{ num: 5, add_time: 1700000000 }] }],
  ])('a first page %s fails the load and shows no rows', async (_name, data) => {
    await standIn.script({ path: LOG, status: 1, data });
    await vm.initData();
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.list).toEqual([]);
    // loadData stores the reply only after all its rows have been converted, so a bad entry leaves
    // the field null.
    expect(vm.farmerCoinsEntity).toBeNull();
  });

  // The page number must not advance on failure, or the ten rows of page 2 would be skipped.
  it('a failed load-more keeps the rows and asks the same page again', async () => {
    await vm.initData();
    await standIn.script({ path: LOG, httpStatus: 502 });
    await vm.loadMore();
    expect(vm.list).toHaveLength(10);
    expect(vm.refreshController.footerStatus).toBe('failed');
    await vm.loadMore();
    expect(vm.list).toHaveLength(20);
    // Row 10 is the first row of page 2, so this fails if page 1 was repeated or page 2 passed
    // over.
    expect(vm.list[10].addTime).toBe(player().coinLog[10].add_time);
    // The scripted failure never reached the route: the page it answered is page 2 again.
    expect(
      latestWorld()
        .requests.all(LOG)
        .map((r) => r.query.page),
    ).toEqual(['1', '2']);
  });
});
