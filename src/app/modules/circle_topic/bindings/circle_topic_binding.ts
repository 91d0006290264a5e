/*
 * Registers a factory that builds the topic controller from the app services, the page's lifetime
 * and the '/circle-topic' arguments.
 */
import type { Binding } from '@/app/routes/registry';

import { CircleTopicController } from '../controllers/circle_topic_controller';

export const CircleTopicBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(
      CircleTopicController,
      ({ services, life }) => new CircleTopicController({ ...services, life, args: scope.argsOf('/circle-topic') }),
    );
  },
};
