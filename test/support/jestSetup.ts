import { configureReactive } from '../../src/core/stores/configureReactive';

configureReactive();
