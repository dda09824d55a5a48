import { Loader } from './src/engine/loader/Loader';
import { NodeFileSource } from './src/engine/loader/NodeFileSource';
import { LocalStorage } from './src/engine/storage/LocalStorage';
import { Log } from './src/engine/core/Log';

// Node suites read the real package files and start with an empty store.
Loader.source = new NodeFileSource('assets');
LocalStorage.useMemory();
Log.toConsole = process.env.VERBOSE_LOG === '1';
