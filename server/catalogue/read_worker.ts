import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { ApiError } from '../http/errors';
import { answerJson } from '../http/json_text';
import type { FromReader, ReadJob, ReaderAnswer, ReaderSetup, ToReader } from '../http/read_workers';
import { ResponseCache } from '../http/response_cache';
import { COMPRESS_FROM } from '../http/send';
import { Locations } from '../shop/locations';
import { catalogueReads } from './catalogue_reads';
import { CategoryTree } from './category_tree';
import { Facets } from './facets';
import { catalogueWords } from './forgiving_words';
import { countdownsOf, withAnswerFacts } from './product_json';

const READER_MAP_BYTES = 1024 * 1024 * 1024;

/** A reader thread: makes the answers of public reads the server's thread hands it, from its own connection. */
const setup = workerData as ReaderSetup;
const port = parentPort!;
const db = new Database(setup.file, { readonly: true, fileMustExist: true });
// Pages read straight from the file's mapping, not copied in by a read call each: a product page touches a
// dozen pages scattered over the file, and the page cache holds a small part of a large catalogue.
db.pragma(`mmap_size = ${READER_MAP_BYTES}`);
const tree = new CategoryTree(db);
const facets = new Facets(db, tree);
// Parts shared by many answers (a product page's strips) are kept here too, and dropped as the server's are.
const cache = new ResponseCache(true);
let nowSeconds = 0;
const reads = catalogueReads({
  db,
  tree,
  facets,
  locations: new Locations(db),
  cache,
  clock: { timeZone: setup.timeZone, nowSeconds: () => nowSeconds },
  settings: { publicUrl: setup.publicUrl },
});
catalogueWords(db);

const encoder = new TextEncoder();
const send = (message: FromReader, transfer: ArrayBuffer[] = []) => port.postMessage(message, transfer);

function answer(id: number, job: ReadJob, transfer: ArrayBuffer[]): ReaderAnswer {
  try {
    nowSeconds = job.nowSeconds;
    const { value, facts } = withAnswerFacts(() => reads[job.route]!.answer(job.query as never));
    // Its own buffer, not a slice of Node's shared pool, so it can be handed over without a copy.
    const bytes = encoder.encode(answerJson(value));
    transfer.push(bytes.buffer as ArrayBuffer);
    const gzip =
      job.gzip && bytes.length >= COMPRESS_FROM
        ? ResponseCache.gzipOf({ bytes: Buffer.from(bytes.buffer, 0, bytes.byteLength), gzip: null })
        : null;
    return {
      id,
      made: {
        bytes,
        gzip,
        productIds: [...facts.productIds],
        tags: [...facts.tags],
        countdowns: countdownsOf(facts.countdowns),
      },
    };
  } catch (error) {
    if (error instanceof ApiError)
      return { id, refused: { status: error.status, message: error.message, extra: error.extra } };
    return { id, failed: (error as Error)?.stack ?? String(error) };
  }
}

port.on('message', (message: ToReader) => {
  if ('change' in message) {
    // Whatever drops every kept answer may have moved prices too (the test routes do both at once).
    if (message.change.kind === 'all') facets.pricesChanged();
    cache.apply(message.change);
    return;
  }
  const transfer: ArrayBuffer[] = [];
  const answers = message.jobs.map(({ id, job }) => answer(id, job, transfer));
  send({ answers }, transfer);
});
send({ ready: true });
