package app.lumenta.quotes;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge is made, in super.onCreate.
        registerPlugin(BigPictureNotificationPlugin.class);
        // Restored after the system ended the app, the activity gets its first intent again: a tap
        // already handled then must not show its message once more.
        if (savedInstanceState != null) BigPictureNotifier.takeTappedMessage(getIntent());
        super.onCreate(savedInstanceState);
    }
}
