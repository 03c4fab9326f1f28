package vn.zanfo.manager;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Before the bridge loads the app code, so that the alarm channel is there when the first alarm arrives.
        AlarmChannel.create(this);
        super.onCreate(savedInstanceState);
    }
}
