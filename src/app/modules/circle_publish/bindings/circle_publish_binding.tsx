/*
 * Wires the publishing controller to the real platform: uploader, media picker, players, topic
 * sheet, error display and page closing. The controller gets these as plain functions and objects,
 * so it can run without any interface, as its tests do with fakes.
 */
import { loading } from '@/app/overlay/loading';
import { createMediaPicker } from '@/app/platform/media_picker';
import { players } from '@/app/platform/player';
import { createUploader, storeTransport } from '@/app/platform/uploader';
import type { Binding } from '@/app/routes/registry';

import { CirclePublishController, type TopicChoice } from '../controllers/circle_publish_controller';
import { TopicSheet } from '../views/topic_sheet';

export const CirclePublishBinding: Binding = {
  dependencies(scope) {
    scope.lazyPut(CirclePublishController, ({ services, life }) => {
      // Uploader and picker share this one function, so their messages appear as the same kind of
      // hint.
      const hint = (text: string) => services.overlays.hint(text);
      return new CirclePublishController({
        ...services,
        life,
        args: scope.argsOf('/circle-publish'),
        uploader: createUploader({ http: services.http, transport: storeTransport, hint }),
        picker: createMediaPicker(hint),
        players,
        // Choosing a topic closes the sheet with that topic, and the sheet's `result` hands it to
        // the waiting controller.
        chooseTopic: (topics) =>
          services.overlays.showSheet<TopicChoice>((close) => (
            <TopicSheet topics={topics} onChoose={(topic) => close(topic)} />
          )).result,
        showError: (text) => loading.error(text),
        closePage: () => services.navigation.closePage(),
      });
    });
  },
};
