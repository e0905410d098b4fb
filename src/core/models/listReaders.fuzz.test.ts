/*
 * Runs the shared reader fuzzing over the testkit's list readers.
 */
import { MODEL_READERS } from '../../testkit/modelReaders';
import { fuzzEachReader } from '../../testkit/readerFuzz';

fuzzEachReader(MODEL_READERS.lists);
